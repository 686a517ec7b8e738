// The console API's records, as the server sends them. Times are ISO-8601 strings in UTC.

export type Role = 'adviser' | 'admin';

export interface Staff {
  id: number;
  name: string;
  role: Role;
  mustChangePassword: boolean;
}

export interface Session {
  staff: Staff;
  csrfToken: string;
}

export type LeadStatus = 'new' | 'contacted' | 'won' | 'invalid';

export interface PersonRef {
  id: number;
  name: string;
}

export interface LeadTrademark {
  number: string;
  cls: string;
  name: string;
  publicPath: string;
}

export interface Lead {
  id: number;
  phone: string;
  createdAt: string;
  btnTitle: string;
  url: string;
  screen: string;
  channel: string;
  platform: string;
  remark: string;
  trademark: LeadTrademark | null;
  status: LeadStatus;
  assignee: PersonRef | null;
  unread: boolean;
}

export interface LeadPage {
  items: Lead[];
  nextCursor: string | null;
  total: number;
}

export interface LeadFacets {
  btnTitles: string[];
  screens: string[];
  channels: string[];
}

export interface LeadNote {
  id: number;
  text: string;
  author: PersonRef;
  createdAt: string;
}

export interface LeadEvent {
  id: number;
  kind: 'created' | 'assigned' | 'status' | 'note';
  from: string | null;
  to: string | null;
  actor: PersonRef | null;
  createdAt: string;
}

export interface LeadDetail {
  lead: Lead;
  notes: LeadNote[];
  events: LeadEvent[];
}

export interface ChatMessagePreview {
  text: string;
  from: 'visitor' | 'adviser';
  at: string;
}

export interface Chat {
  id: number;
  source: string;
  sourceParts: { platform: string; channel: string; screen: string; phone: string } | null;
  lastMessage: ChatMessagePreview | null;
  unreadCount: number;
  createdAt: string;
  updatedAt: string;
}

export interface ChatMessage {
  id: number;
  from: 'visitor' | 'adviser';
  text: string;
  at: string;
  adviser: PersonRef | null;
}

export interface ChatDetail {
  chat: Chat;
  messages: ChatMessage[];
}

export interface CursorPage<T> {
  items: T[];
  nextCursor: string | null;
}

export interface Dashboard {
  leadsPerDay: { day: string; btnTitle: string; count: number }[];
  chats: {
    total: number;
    answeredWithin5Min: number;
    days: { day: string; total: number; answeredWithin5Min: number }[];
  };
}

export type DeliveryState = 'pending' | 'delivered' | 'failed';

export interface Delivery {
  id: number;
  leadId: number;
  state: DeliveryState;
  attempts: number;
  lastError: string | null;
  nextAttemptAt: string | null;
  deliveredAt: string | null;
}

/** A feedback from the app's feedback screen, and the build that sent it. */
export interface Feedback {
  id: number;
  rating: number;
  content: string;
  createdAt: string;
  platform: string;
  channel: string;
  version: string;
  device: string;
}

export interface StaffAccount {
  id: number;
  name: string;
  role: Role;
  disabled: boolean;
  createdAt: string;
  lastLoginAt: string | null;
}

export interface AuditEntry {
  id: number;
  at: string;
  actor: PersonRef | null;
  action: string;
  target: string;
  detail: string;
  address: string;
}
