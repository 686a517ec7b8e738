import {
  AuditOutlined,
  BarChartOutlined,
  CommentOutlined,
  LikeOutlined,
  PhoneOutlined,
  SendOutlined,
  TeamOutlined,
} from '@ant-design/icons';
import type { ReactNode } from 'react';

import type { Role } from '../api/types';

export interface NavItem {
  path: string;
  label: string;
  icon: ReactNode;
  adminOnly?: boolean;
}

export const NAV_ITEMS: NavItem[] = [
  { path: '/leads', label: '线索', icon: <PhoneOutlined /> },
  { path: '/chats', label: '在线咨询', icon: <CommentOutlined /> },
  { path: '/dashboard', label: '数据看板', icon: <BarChartOutlined /> },
  { path: '/deliveries', label: '推送记录', icon: <SendOutlined /> },
  { path: '/feedback', label: '用户反馈', icon: <LikeOutlined /> },
  { path: '/staff', label: '员工管理', icon: <TeamOutlined />, adminOnly: true },
  { path: '/audit', label: '审计日志', icon: <AuditOutlined />, adminOnly: true },
];

export function navItemsFor(role: Role): NavItem[] {
  return NAV_ITEMS.filter((item) => role === 'admin' || !item.adminOnly);
}

/** The menu entry a page belongs to (a chat's page belongs to 在线咨询). */
export function activeNavPath(pathname: string): string {
  return NAV_ITEMS.find((item) => pathname === item.path || pathname.startsWith(`${item.path}/`))?.path ?? '/leads';
}
