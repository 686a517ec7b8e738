import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { E2E_DB_PATH } from './testServer';

/** The console is for desktop and tablet browsers. */
export const DESKTOP = {
  viewport: { width: 1440, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/** A staff name of the journey's own (2 to 32 letters or digits), so no run shares an account. */
export function staffName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
}

/** Creates a staff account the way an agency does, with the staff command; answers its one-time password. */
export function addStaff(name: string, role: 'admin' | 'adviser'): string {
  const root = join(__dirname, '..', '..');
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'cli', 'staff.ts'), 'add', name, '--role', role],
    {
      cwd: root,
      env: { ...process.env, ORLISCA_DB_PATH: E2E_DB_PATH, ORLISCA_DEV: '1' },
      encoding: 'utf8',
    },
  );
  const password = /password--------(\S+)/.exec(output)?.[1];
  if (!password) throw new Error(`the staff command printed no password:\n${output}`);
  return password;
}

export interface StaffLogin {
  name: string;
  password: string;
}

/** A new account, logged in, past the first login's password change, on the leads page. */
export async function loginAsNewStaff(page: Page, prefix: string, role: 'admin' | 'adviser'): Promise<StaffLogin> {
  const name = staffName(prefix);
  const oneTime = addStaff(name, role);
  const password = `${oneTime}-changed`;
  await page.goto('/console/');
  await expect(page).toHaveURL(/\/console\/login$/);
  await page.getByLabel('账号').fill(name);
  await page.getByLabel('密码').fill(oneTime);
  await page.getByRole('button', { name: /登\s*录/ }).click();
  await expect(page.getByText('首次登录，请修改初始密码')).toBeVisible();
  await page.getByLabel('当前密码').fill(oneTime);
  await page.getByLabel('新密码', { exact: true }).fill(password);
  await page.getByLabel('确认新密码').fill(password);
  await page.getByRole('button', { name: /确认修改/ }).click();
  await expect(page.getByRole('heading', { name: '线索' })).toBeVisible();
  return { name, password };
}

/** Marks the document, so a test can tell that what it saw arrived without a reload. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __notReloaded: true }));
}

export async function expectNotReloaded(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded)).toBe(true);
}
