import { Badge, Button, Empty, Spin, Typography } from 'antd';

import type { Chat } from '../../api/types';
import { ErrorState } from '../../common/ErrorState';
import { formatShortTime } from '../../common/formatTime';
import { chatPhone, chatSourceLine } from './chatSource';
import { useChatList } from './useChatList';

interface Props {
  openId: number | null;
  onOpen: (chat: Chat) => void;
}

/** The conversations, unread first, with their source and last message. */
export function ChatList({ openId, onOpen }: Props) {
  const chats = useChatList();
  const items = chats.data?.pages.flatMap((page) => page.items) ?? [];
  return (
    <div className="chat-list">
      <div style={{ padding: '12px 14px', borderBottom: '1px solid #eceef2' }}>
        <Typography.Text strong>会话</Typography.Text>
      </div>
      <div className="chat-list-items" role={items.length > 0 ? 'list' : undefined} aria-label="会话列表">
        {chats.isPending && <Spin style={{ display: 'block', margin: 24 }} />}
        {chats.error && <ErrorState error={chats.error} onRetry={() => void chats.refetch()} />}
        {chats.data && items.length === 0 && <Empty style={{ marginTop: 48 }} description="暂无咨询会话" />}
        {items.map((chat) => (
          <button
            key={chat.id}
            type="button"
            role="listitem"
            className={`chat-list-item${chat.id === openId ? ' active' : ''}`}
            onClick={() => onOpen(chat)}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <Typography.Text strong ellipsis>
                {chatPhone(chat) ?? `访客 #${chat.id}`}
              </Typography.Text>
              <Typography.Text type="secondary" style={{ fontSize: 12, flexShrink: 0 }}>
                {formatShortTime(chat.lastMessage?.at ?? chat.updatedAt)}
              </Typography.Text>
            </div>
            <Typography.Text type="secondary" ellipsis style={{ fontSize: 12, display: 'block' }}>
              {chatSourceLine(chat)}
            </Typography.Text>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 2 }}>
              <Typography.Text ellipsis style={{ fontSize: 13 }}>
                {chat.lastMessage
                  ? `${chat.lastMessage.from === 'adviser' ? '我方：' : ''}${chat.lastMessage.text}`
                  : '（尚无消息）'}
              </Typography.Text>
              <Badge count={chat.unreadCount} size="small" />
            </div>
          </button>
        ))}
        {chats.hasNextPage && (
          <Button type="link" block loading={chats.isFetchingNextPage} onClick={() => void chats.fetchNextPage()}>
            加载更多
          </Button>
        )}
      </div>
    </div>
  );
}
