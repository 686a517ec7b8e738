import { Empty, Typography } from 'antd';
import { useNavigate, useParams } from 'react-router';

import { ChatList } from './ChatList';
import { ChatThread } from './ChatThread';

export function ChatsPage() {
  const params = useParams();
  const navigate = useNavigate();
  const openId = Number(params.chatId) || null;
  return (
    <>
      <div className="console-page-title">
        <Typography.Title level={4}>在线咨询</Typography.Title>
      </div>
      <div className="chat-layout">
        <ChatList openId={openId} onOpen={(chat) => void navigate(`/chats/${chat.id}`)} />
        <section className="chat-thread" aria-label="会话内容">
          {openId === null ? (
            <Empty style={{ margin: 'auto' }} description="选择左侧的会话查看并回复" />
          ) : (
            <ChatThread key={openId} chatId={openId} onDeleted={() => void navigate('/chats')} />
          )}
        </section>
      </div>
    </>
  );
}
