import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { type OpenAppOptions, quietRecommendation, seedStorage } from './app';
import { watchRoutes } from './market';
import { E2E_DB_PATH } from './testServer';

/** A trademark of the journeys' database, with the argument of its detail. */
export interface StoredMark {
  id: string;
  name: string;
  cls: number;
}

/** `count` trademarks from the server's database, the first rows first. */
export function storedMarks(count: number): StoredMark[] {
  const db = new Database(E2E_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('select reg_no, cls, name from trademark order by id limit ?').all(count) as {
      reg_no: string;
      cls: number;
      name: string;
    }[];
    return rows.map((row) => ({ id: `${row.reg_no}_${row.cls}`, name: row.name, cls: row.cls }));
  } finally {
    db.close();
  }
}

/**
 * Opens the app at an address, as a shared link or a typed address does,
 * with what an earlier run stored (consent given unless said otherwise; the
 * recommendation dialog quiet).
 */
export async function openAddress(page: Page, address: string, options: OpenAppOptions = {}): Promise<void> {
  await watchRoutes(page);
  await seedStorage(page, { ...options, preferences: { ...quietRecommendation(), ...options.preferences } });
  await page.goto(address);
}

/** Waits for a trademark detail to show the mark's name. */
export async function expectDetailOf(page: Page, mark: StoredMark): Promise<void> {
  await expect(page.getByTestId('tmDetailView')).toBeVisible();
  await expect(page.getByTestId('tmDetailView').getByText(mark.name, { exact: true }).first()).toBeVisible();
}

/** The address the browser shows, without origin. */
export function shownAddress(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** A session of the journeys' own: the user centre opens for it. */
export const LINK_SESSION = { user_id: '4411', login_name: '13912344411', token: 'links-journey-token' };
