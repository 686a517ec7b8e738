import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { App, Button, Empty, Input, Popconfirm, Skeleton, Typography } from 'antd';
import { useEffect, useRef, useState } from 'react';

import { describeError } from '../../api/apiError';
import { deleteChat, fetchChat, markChatRead, replyToChat } from '../../api/chatsApi';
import { ErrorState } from '../../common/ErrorState';
import { formatTime } from '../../common/formatTime';
import { useSession } from '../../session/useSession';
import { chatPhone, chatSourceLine } from './chatSource';

const MAX_REPLY_LENGTH = 2000;

interface Props {
  chatId: number;
  onDeleted: () => void;
}

/** One conversation: its messages, marked read while open, and the reply box. */
export function ChatThread({ chatId, onDeleted }: Props) {
  const client = useQueryClient();
  const { message } = App.useApp();
  const { data: session } = useSession();
  const [text, setText] = useState('');
  const bottom = useRef<HTMLDivElement>(null);
  const detail = useQuery({ queryKey: ['chat', chatId], queryFn: () => fetchChat(chatId) });
  const unread = detail.data?.chat.unreadCount ?? 0;
  const lastId = detail.data?.messages.at(-1)?.id;

  // Opening a conversation, or a message arriving while it is open, reads it.
  useEffect(() => {
    if (unread === 0) return;
    markChatRead(chatId)
      .then(() => client.invalidateQueries({ queryKey: ['chats'] }))
      .catch(() => undefined);
  }, [chatId, unread, lastId, client]);

  useEffect(() => {
    bottom.current?.scrollIntoView?.({ block: 'end' });
  }, [lastId]);

  const sendReply = useMutation({
    mutationFn: (reply: string) => replyToChat(chatId, reply),
    onSuccess: () => {
      setText('');
      void client.invalidateQueries({ queryKey: ['chat', chatId] });
      void client.invalidateQueries({ queryKey: ['chats'] });
    },
    onError: (error) => message.error(`发送失败：${describeError(error)}`),
  });
  const remove = useMutation({
    mutationFn: () => deleteChat(chatId),
    onSuccess: () => {
      message.success('会话已删除');
      client.removeQueries({ queryKey: ['chat', chatId] });
      void client.invalidateQueries({ queryKey: ['chats'] });
      onDeleted();
    },
    onError: (error) => message.error(describeError(error)),
  });

  if (detail.isPending) return <Skeleton active style={{ padding: 24 }} />;
  if (detail.error) return <ErrorState error={detail.error} onRetry={() => void detail.refetch()} />;
  const { chat, messages } = detail.data;
  const send = () => {
    const reply = text.trim();
    if (reply && !sendReply.isPending) sendReply.mutate(reply);
  };

  return (
    <>
      <div
        style={{
          padding: '10px 16px',
          borderBottom: '1px solid #eceef2',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: 12,
        }}
      >
        <div className="chat-thread-facts">
          <Typography.Text strong>{chatPhone(chat) ?? `访客 #${chat.id}`}</Typography.Text>
          <Typography.Text type="secondary">开始于 {formatTime(chat.createdAt)}</Typography.Text>
          <Typography.Text type="secondary" title={chat.source} ellipsis>
            来源：{chatSourceLine(chat)}
          </Typography.Text>
        </div>
        {session?.staff.role === 'admin' && (
          <Popconfirm
            title="删除后无法恢复，确定删除这个会话？"
            okText="删除"
            okButtonProps={{ danger: true }}
            cancelText="取消"
            onConfirm={() => remove.mutate()}
          >
            <Button danger size="small" loading={remove.isPending}>
              删除会话
            </Button>
          </Popconfirm>
        )}
      </div>
      <div className="chat-messages" aria-label="消息记录">
        {messages.length === 0 && <Empty description="访客还没有发送消息" />}
        {messages.map((item) => (
          <div key={item.id} className={`chat-bubble ${item.from}`}>
            <div>{item.text}</div>
            <div className="chat-bubble-meta">
              {item.from === 'adviser' ? (item.adviser?.name ?? '顾问') : '访客'} · {formatTime(item.at)}
            </div>
          </div>
        ))}
        <div ref={bottom} />
      </div>
      <div className="chat-reply">
        <Input.TextArea
          aria-label="回复内容"
          placeholder="输入回复，Ctrl + Enter 发送"
          autoSize={{ minRows: 2, maxRows: 5 }}
          maxLength={MAX_REPLY_LENGTH}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
              event.preventDefault();
              send();
            }
          }}
        />
        <Button type="primary" onClick={send} loading={sendReply.isPending} disabled={text.trim() === ''}>
          发送
        </Button>
      </div>
    </>
  );
}
