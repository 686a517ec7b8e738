import type { FakeChat } from '../fakeData';
import { type FakeCall, type FakeContext, NOT_HERE, ref, refuse, requireAdmin } from './context';

/** A chat as the list and the detail show it: the last message and the unread count, not the read mark. */
export const chatView = ({ messages, readUpTo, ...chat }: FakeChat) => ({
  ...chat,
  lastMessage: messages.length
    ? { text: messages.at(-1)!.text, from: messages.at(-1)!.from, at: messages.at(-1)!.at }
    : null,
  unreadCount: messages.filter((message) => message.from === 'visitor' && message.id > readUpTo).length,
});

/** The chat list, and one chat's messages, read mark and replies. */
export function answerChats({ state, broadcast }: FakeContext, { method, path, body, me }: FakeCall): unknown {
  const findChat = (id: number) =>
    state.chats.find((chat) => chat.id === id) ??
    (() => {
      throw refuse(404, 'not_found');
    })();

  if (method === 'GET' && path === '/chats') {
    const items = state.chats
      .map(chatView)
      .sort((a, b) => Number(b.unreadCount > 0) - Number(a.unreadCount > 0) || b.updatedAt.localeCompare(a.updatedAt));
    return { items, nextCursor: null };
  }
  const chatPath = /^\/chats\/(\d+)(?:\/(read|replies))?$/.exec(path);
  if (chatPath) {
    const chat = findChat(Number(chatPath[1]));
    const action = chatPath[2];
    if (method === 'GET' && !action) return { chat: chatView(chat), messages: chat.messages };
    if (method === 'DELETE' && !action) {
      requireAdmin(me);
      state.chats = state.chats.filter((one) => one.id !== chat.id);
      return { ok: true };
    }
    if (method === 'POST' && action === 'read') {
      chat.readUpTo = chat.messages.at(-1)?.id ?? 0;
      return { ok: true };
    }
    if (method === 'POST' && action === 'replies') {
      const text = String(body.text ?? '').trim();
      if (!text) throw refuse(400, 'invalid', { message: '回复不能为空' });
      const message = {
        id: state.nextId++,
        from: 'adviser' as const,
        text,
        at: new Date().toISOString(),
        adviser: ref(me),
      };
      chat.messages.push(message);
      chat.updatedAt = message.at;
      broadcast('chat', { chatId: chat.id, messageId: message.id, from: 'adviser' });
      return { message };
    }
  }
  return NOT_HERE;
}
