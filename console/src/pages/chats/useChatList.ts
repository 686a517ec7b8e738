import { useInfiniteQuery } from '@tanstack/react-query';

import { fetchChats } from '../../api/chatsApi';

/** The conversations, unread first; shared by the chat page and the menu's unread badge. */
export function useChatList() {
  return useInfiniteQuery({
    queryKey: ['chats'],
    queryFn: ({ pageParam }) => fetchChats(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (page) => page.nextCursor,
  });
}

export function unreadTotal(pages: { items: { unreadCount: number }[] }[] | undefined): number {
  return (pages ?? []).reduce((sum, page) => sum + page.items.reduce((inner, chat) => inner + chat.unreadCount, 0), 0);
}
