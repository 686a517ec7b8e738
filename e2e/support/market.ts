import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { openApp, type OpenAppOptions, openTab, quietRecommendation } from './app';
import { E2E_DB_PATH } from './testServer';

/**
 * Lets a journey see the app's navigation stack: a stand-in for the React
 * developer tools hook keeps the latest committed tree, in which every screen
 * carries its route (name and argument).
 */
export async function watchRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hook = {
      renderers: new Map<number, unknown>(),
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        const id = hook.renderers.size + 1;
        hook.renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        (window as unknown as { __orliscaRoot: unknown }).__orliscaRoot = root;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });
  });
}

export interface ShownRoute {
  name: string;
  argument: unknown;
}

/** The routes on the navigation stack, bottom first. */
export async function routeStack(page: Page): Promise<ShownRoute[]> {
  return page.evaluate(() => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps: unknown };
    const root = (window as unknown as { __orliscaRoot?: { current: Fiber } }).__orliscaRoot;
    const seen = new Map<string, { name: string; argument: unknown }>();
    const stack: (Fiber | null)[] = [root?.current ?? null];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const route = (
        fiber.memoizedProps as { route?: { key?: unknown; name?: unknown; params?: { argument?: unknown } } } | null
      )?.route;
      if (route && typeof route.key === 'string' && typeof route.name === 'string' && !seen.has(route.key)) {
        seen.set(route.key, { name: route.name, argument: route.params?.argument ?? null });
      }
      // Siblings after the child, so screens come out in the order they are drawn.
      stack.push(fiber.sibling, fiber.child);
    }
    return [...seen.values()];
  });
}

/** The route on top of the stack. */
export async function topRoute(page: Page): Promise<ShownRoute | undefined> {
  return (await routeStack(page)).at(-1);
}

/** A row of the market list as the server sent it. */
export interface MarketRow {
  sbID: string;
  sbName: string;
  sbBigClassID: number;
}

/**
 * Opens the app on the market tab, quietly (no recommendation dialog), waits
 * for the first page of marks and gives its rows.
 */
export async function openMarket(page: Page, options: OpenAppOptions = {}): Promise<MarketRow[]> {
  await watchRoutes(page);
  const firstPage = page.waitForResponse((response) => response.url().includes('/api/product/memberlist'));
  await openApp(page, { ...options, preferences: { ...quietRecommendation(), ...options.preferences } });
  await openTab(page, '找商标');
  const envelope = (await (await firstPage).json()) as { data: MarketRow[] };
  await expect(marketCells(page).first()).toBeVisible();
  return envelope.data;
}

export function marketCells(page: Page) {
  return page.getByTestId('tmListCell');
}

/** The query of the next "product/memberlist" request the app sends, once its answer is in. */
export async function nextListQuery(page: Page, action: () => Promise<void>): Promise<URLSearchParams> {
  return (await nextListPage(page, action)).query;
}

/** The next "product/memberlist" request the app sends and the rows it was answered with. */
export async function nextListPage(
  page: Page,
  action: () => Promise<void>,
): Promise<{ query: URLSearchParams; rows: MarketRow[] }> {
  const response = page.waitForResponse((received) => received.url().includes('/api/product/memberlist'));
  await action();
  const received = await response;
  const envelope = (await received.json()) as { data: MarketRow[] };
  return { query: new URL(received.url()).searchParams, rows: envelope.data };
}

/** One stored lead as the agency's database holds it. */
export type StoredLead = Record<string, string | number>;

/** The leads stored for a phone number, newest first, read from the journeys' server database. */
export function storedLeads(phone: string): StoredLead[] {
  const db = new Database(E2E_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('select * from lead where phone = ? order by id desc').all(phone) as StoredLead[];
  } finally {
    db.close();
  }
}

/**
 * A similar-goods group of class `cls` whose marks fill more than one page of
 * `pageSize` and leave a short last page, read from the journeys' server database.
 */
export function groupWithShortLastPage(cls: number, pageSize = 20): { group: string; marks: number } {
  const db = new Database(E2E_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    const counts = db
      .prepare(
        'select g.key as "group", count(*) as marks from trademark_group g join trademark t on t.id = g.tm_id where t.cls = ? group by g.key order by g.key',
      )
      .all(cls) as { group: string; marks: number }[];
    const found = counts.find(
      ({ marks }) => marks > pageSize && marks % pageSize > 0 && marks % pageSize <= pageSize / 2,
    );
    if (!found) throw new Error(`no group of class ${cls} leaves a short last page`);
    return found;
  } finally {
    db.close();
  }
}

/** The blank rule the client applies to names in lead remarks before signing. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}
