import { api } from './client';
import type { AuditEntry, CursorPage, Dashboard, Delivery, Feedback } from './types';

export const fetchDashboard = () => api.get<Dashboard>('/dashboard');
export const fetchDeliveries = (cursor: string | null) => api.get<CursorPage<Delivery>>('/deliveries', { cursor });
export const fetchAudit = (cursor: string | null) => api.get<CursorPage<AuditEntry>>('/audit', { cursor });
export const fetchFeedback = (cursor: string | null) => api.get<CursorPage<Feedback>>('/feedback', { cursor });
