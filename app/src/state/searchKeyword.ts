import { createStore, useStore } from './store';

/** How a search reaches the trademark list: written by the search, home and main screens; empty at start. */
export const searchKeywordStore = createStore<string>('');

export function getSearchKeyword(): string {
  return searchKeywordStore.get();
}

export function setSearchKeyword(keyword: string): void {
  searchKeywordStore.set(keyword);
}

export function useSearchKeyword(): string {
  return useStore(searchKeywordStore);
}
