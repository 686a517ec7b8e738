import type { TmListQuery } from '../../mvp/TmListPage';

/** The filter part of a request: two requests with the same key ask for pages of the same list. */
function filterKey(query: Omit<TmListQuery, 'page'>): string {
  return JSON.stringify([query.country, query.group, query.intCls, query.keyword, query.nature, query.words]);
}

/**
 * The pages asked for the list on screen that have not come yet. An answer
 * counts once, and only while its filters are still the list's.
 */
export class PendingPages {
  private listKey = '';
  private readonly pages = new Set<number>();

  /** A page asked for; asking with other filters forgets the pages of the list before. */
  ask(query: TmListQuery): void {
    const key = filterKey(query);
    if (key !== this.listKey) {
      this.listKey = key;
      this.pages.clear();
    }
    this.pages.add(query.page);
  }

  /** Whether an answer belongs to the list on screen and has not come before; it is crossed off. */
  arrived(query: TmListQuery): boolean {
    return filterKey(query) === this.listKey && this.pages.delete(query.page);
  }

  /** The list starts afresh: no page asked for before is awaited any more. */
  clear(): void {
    this.pages.clear();
  }
}
