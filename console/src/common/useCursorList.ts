import { useInfiniteQuery } from '@tanstack/react-query';

import type { CursorPage } from '../api/types';

/** A list the server pages by cursor, loaded page by page with "加载更多". */
export function useCursorList<T>(key: string, fetchPage: (cursor: string | null) => Promise<CursorPage<T>>) {
  const query = useInfiniteQuery({
    queryKey: [key],
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (page) => page.nextCursor,
  });
  return { ...query, rows: query.data?.pages.flatMap((page) => page.items) ?? [] };
}
