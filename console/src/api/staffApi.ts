import { api } from './client';
import type { Role, StaffAccount } from './types';

export const fetchStaff = () => api.get<{ items: StaffAccount[] }>('/staff');
export const addStaff = (name: string, role: Role) =>
  api.post<{ staff: StaffAccount; oneTimePassword: string }>('/staff', { name, role });
export const updateStaff = (id: number, change: { role?: Role; disabled?: boolean }) =>
  api.patch<{ staff?: StaffAccount }>(`/staff/${id}`, change);
export const endStaffSessions = (id: number) => api.post<{ ok: true }>(`/staff/${id}/end-sessions`);
