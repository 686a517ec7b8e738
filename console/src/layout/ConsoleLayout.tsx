import { BellOutlined, KeyOutlined, LogoutOutlined } from '@ant-design/icons';
import { App, Badge, Button, Layout, Menu, Space, Tag, Tooltip, Typography } from 'antd';
import { useState } from 'react';
import { Outlet, useLocation, useMatch, useNavigate } from 'react-router';

import { describeError } from '../api/apiError';
import { logout } from '../api/sessionApi';
import { askNotificationPermission, notificationUndecided } from '../live/desktopNotification';
import { useLiveEvents } from '../live/useLiveEvents';
import { unreadTotal, useChatList } from '../pages/chats/useChatList';
import { useSession, useStoreSession } from '../session/useSession';
import { activeNavPath, navItemsFor } from './navItems';

const ROLE_LABELS = { admin: '管理员', adviser: '顾问' } as const;

/** The frame of every page after login: the menu, the staff member's bar and live updates. */
export function ConsoleLayout() {
  const { data: session } = useSession();
  const storeSession = useStoreSession();
  const { message } = App.useApp();
  const navigate = useNavigate();
  const location = useLocation();
  const chatMatch = useMatch('/chats/:chatId');
  const openChatId = chatMatch ? Number(chatMatch.params.chatId) : null;
  const liveState = useLiveEvents(openChatId);
  const chats = useChatList();
  const unread = unreadTotal(chats.data?.pages);
  const [askNotify, setAskNotify] = useState(notificationUndecided);
  const [collapsed, setCollapsed] = useState(false);

  if (!session) return null;
  const staff = session.staff;

  const onLogout = async () => {
    try {
      await logout();
    } catch (error) {
      // Leaving is still honoured here; the cookie expires on its own.
      message.warning(describeError(error));
    }
    storeSession(null);
    void navigate('/login', { replace: true });
  };

  const onAskNotify = async () => {
    const granted = await askNotificationPermission();
    setAskNotify(false);
    message.info(granted ? '已开启桌面通知' : '未开启桌面通知，可在浏览器设置中修改');
  };

  const items = navItemsFor(staff.role).map((item) => ({
    key: item.path,
    icon: item.icon,
    label:
      item.path === '/chats' && unread > 0 ? (
        <Space size={8}>
          {item.label}
          <Badge count={unread} size="small" aria-label={`${unread} 条未读`} />
        </Space>
      ) : (
        item.label
      ),
  }));

  return (
    <Layout className="console-frame">
      <Layout.Sider
        breakpoint="lg"
        collapsible
        collapsed={collapsed}
        onCollapse={setCollapsed}
        width={208}
        theme="light"
        className="console-sider"
      >
        <div className="console-brand">{collapsed ? 'O' : 'Orlisca 工作台'}</div>
        <Menu
          mode="inline"
          selectedKeys={[activeNavPath(location.pathname)]}
          items={items}
          onClick={({ key }) => void navigate(key)}
        />
      </Layout.Sider>
      <Layout>
        <Layout.Header className="console-header">
          <Space size={12}>
            {liveState !== 'open' && (
              <Tag color={liveState === 'lost' ? 'error' : 'warning'}>
                {liveState === 'lost' ? '实时连接已断开，请刷新页面' : '正在连接实时消息…'}
              </Tag>
            )}
          </Space>
          <Space size={12}>
            {askNotify && (
              <Tooltip title="访客发来消息时在桌面提醒">
                <Button icon={<BellOutlined />} onClick={() => void onAskNotify()}>
                  开启通知
                </Button>
              </Tooltip>
            )}
            <Typography.Text strong>{staff.name}</Typography.Text>
            <Tag color={staff.role === 'admin' ? 'gold' : 'blue'}>{ROLE_LABELS[staff.role]}</Tag>
            <Tooltip title="修改密码">
              <Button
                type="text"
                icon={<KeyOutlined />}
                aria-label="修改密码"
                onClick={() => void navigate('/password')}
              />
            </Tooltip>
            <Button type="text" icon={<LogoutOutlined />} onClick={() => void onLogout()}>
              退出
            </Button>
          </Space>
        </Layout.Header>
        <Layout.Content className="console-content">
          <Outlet />
        </Layout.Content>
      </Layout>
    </Layout>
  );
}
