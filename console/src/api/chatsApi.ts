import { api } from './client';
import type { Chat, ChatDetail, ChatMessage, CursorPage } from './types';

export const fetchChats = (cursor: string | null) => api.get<CursorPage<Chat>>('/chats', { cursor, limit: 50 });
export const fetchChat = (id: number) => api.get<ChatDetail>(`/chats/${id}`);
export const markChatRead = (id: number) => api.post<{ ok: true }>(`/chats/${id}/read`);
export const replyToChat = (id: number, text: string) =>
  api.post<{ message: ChatMessage }>(`/chats/${id}/replies`, { text });
export const deleteChat = (id: number) => api.delete<{ ok: true }>(`/chats/${id}`);
