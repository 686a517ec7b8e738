import { api } from './client';
import type { Session } from './types';

export const fetchMe = () => api.get<Session>('/me');
export const login = (name: string, password: string) => api.post<Session>('/login', { name, password });
export const logout = () => api.post<{ ok: true }>('/logout');
export const changePassword = (oldPassword: string, newPassword: string) =>
  api.post<{ ok: true }>('/password', { oldPassword, newPassword });

/** The server's shortest accepted password. */
export const MIN_PASSWORD_LENGTH = 10;
