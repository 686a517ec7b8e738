import { expect, type Locator, type Page } from '@playwright/test';

/** A preference as the app stores it: a small envelope naming the value's form. */
type Preference = string | boolean | string[];

function envelope(value: Preference): string {
  if (typeof value === 'string') return JSON.stringify({ type: 'string', value });
  if (typeof value === 'boolean') return JSON.stringify({ type: 'bool', value });
  return JSON.stringify({ type: 'stringList', value });
}

/** A local date-time in the app's stored form ("2026-01-05 14:03:09.000"), `minutesAgo` before now. */
export function storedDateTime(minutesAgo = 0): string {
  const at = new Date(Date.now() - minutesAgo * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`;
}

/** The recommendation dialog answered a minute ago: the home screen then keeps it away for a week. */
export function quietRecommendation(): Record<string, Preference> {
  return { RecommendWeek: storedDateTime(1) };
}

export interface StoredSession {
  user_id: string;
  login_name: string;
  token: string;
  username?: string;
  open_id?: string;
}

export interface OpenAppOptions {
  /** The user agreed on an earlier start, so no consent dialog shows (default true). */
  consented?: boolean;
  /** A session stored by an earlier login. */
  session?: StoredSession;
  /** More preferences stored before the start, by key. */
  preferences?: Record<string, Preference>;
}

/**
 * Stores what an earlier run would have left in the browser's storage, before
 * the app's first script runs. Only on the first load of the page, so a reload
 * sees what the app itself stored since.
 */
export async function seedStorage(page: Page, options: OpenAppOptions): Promise<void> {
  const entries: Record<string, string> = {};
  if (options.consented ?? true) entries.startDialog = envelope(true);
  if (options.session) {
    const { user_id, username = '', open_id = '', login_name, token } = options.session;
    entries.loginModel = envelope(JSON.stringify({ user_id, username, open_id, login_name, token }));
  }
  for (const [key, value] of Object.entries(options.preferences ?? {})) entries[key] = envelope(value);
  await page.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Opens the app at "/" and, when consent was given earlier, waits for the main frame's tabs. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await seedStorage(page, options);
  await page.goto('/');
  if (options.consented ?? true) await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/** Taps a tab of the main frame: "首页", "找商标" or "我的". */
export async function openTab(page: Page, label: '首页' | '找商标' | '我的'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/**
 * Clicks an element of a scrolling page once it stops moving: scrolling it into
 * view collapses the home header, which shifts the page under a click aimed too early.
 */
export async function clickWhenSettled(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  await target.click();
}
