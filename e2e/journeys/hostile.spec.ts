import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, type Route, test } from '@playwright/test';

import { openApp, openTab, quietRecommendation } from '../support/app';
import { E2E_PORT } from '../support/testServer';

const NETWORK_TOAST = '网络异常，请稍后重试';
const ROOT = join(__dirname, '..', '..');

type Hostile = (route: Route) => Promise<void>;

const listRows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    sbName: `商标${i}`,
    regNo: String(30000000 + i),
    intCls: '25',
    sbGroupIDArr: '2501',
    sbImg: '',
  }));

/** What a broken or hostile server may answer to every API request. */
const HOSTILE_ANSWERS: [string, Hostile][] = [
  [
    'an HTML page instead of JSON',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>维护中</h1>' }),
  ],
  ['500 errors', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"errorCode":500}' })],
  [
    'truncated JSON',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"errorCode":200,"message":"success","data":[{"sbName":"半',
      }),
  ],
  [
    'wrong types',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ errorCode: '200', message: 42, data: 'rows' }),
      }),
  ],
  ['a dropped connection', (route) => route.abort('connectionreset')],
  ['no answer', () => new Promise<void>(() => undefined)],
  [
    'an answer after 20 s',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      await route
        .fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"errorCode":200,"message":"success","data":[]}',
        })
        .catch(() => undefined);
    },
  ],
];

/** Collects what would show the app broke: uncaught errors and the recovery screen. */
function watchForCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  return crashes;
}

/** Usable: no overlay left up, and "我的" opens the login screen, whose captcha box ends as `captcha`. */
async function expectUsable(page: Page, crashes: string[], captcha: 'captchaRetry' | 'captchaPicture'): Promise<void> {
  await expect(page.getByTestId('loadingView')).toHaveCount(0);
  await openTab(page, '我的');
  await expect(page.getByTestId(captcha)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loadingView')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('recoveryScreen')).toHaveCount(0);
  expect(crashes).toEqual([]);
}

test.describe('against a hostile server', () => {
  for (const [name, answer] of HOSTILE_ANSWERS) {
    test(`${name}: the network toast, no spinner left, the app stays usable`, async ({ page }) => {
      test.setTimeout(90_000);
      const crashes = watchForCrashes(page);
      await page.route('**/api/**', answer);
      await openApp(page, { preferences: quietRecommendation() });
      await openTab(page, '找商标');
      await expect(page.getByText(NETWORK_TOAST).first()).toBeVisible({ timeout: 30_000 });
      await expectUsable(page, crashes, 'captchaRetry');
      if (name === HOSTILE_ANSWERS[0][0]) await page.screenshot({ path: test.info().outputPath('captcha-retry.png') });
    });
  }

  test('a 20,000-row page draws only the page asked for and logs the rest as dropped', async ({ page }) => {
    const crashes = watchForCrashes(page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.route('**/api/product/memberlist**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ errorCode: 200, message: 'success', data: listRows(20_000) }),
      }),
    );
    await openApp(page, { preferences: quietRecommendation() });
    await openTab(page, '找商标');
    await expect(page.getByTestId('tmListCell').first()).toBeVisible();
    await expect
      .poll(() => logged.some((line) => /^dropped--------19980 of 20000 rows from product\/memberlist/.test(line)))
      .toBe(true);
    await expectUsable(page, crashes, 'captchaPicture');
  });
});

test.describe('under the security headers of a server outside development mode', () => {
  const port = E2E_PORT + 1;
  let server: ChildProcess;
  let dir: string;

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orlisca-csp-'));
    server = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'server.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        ORLISCA_DEV: '0',
        ORLISCA_SMS_PROVIDER: 'outbox',
        ORLISCA_DB_PATH: join(dir, 'csp.db'),
        ORLISCA_SEED_TRADEMARKS: '200',
        ORLISCA_LOG_LEVEL: 'warn',
      },
      stdio: 'ignore',
    });
    await expect
      .poll(async () => (await fetch(`http://127.0.0.1:${port}/`).catch(() => null))?.status, { timeout: 60_000 })
      .toBe(200);
  });
  test.afterAll(() => {
    server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });

  test('the web build runs and frames its own pages with no policy violation', async ({ page }) => {
    const violations = watchForViolations(page);
    const crashes = watchForCrashes(page);
    const base = `http://127.0.0.1:${port}`;
    const response = await page.goto(`${base}/`);
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    await page.goto('about:blank');
    await openAppAt(page, base);
    await openTab(page, '找商标');
    await expect(page.getByTestId('tmListCell').first()).toBeVisible();
    await openTab(page, '我的');
    await page.getByText('用户协议').first().click();
    await expect(page.frameLocator('iframe').getByText('用户协议').first()).toBeVisible();
    expect(violations).toEqual([]);
    expect(crashes).toEqual([]);
  });

  test('an article body, drawn by the browser with its own style sheet and picture, breaks no policy', async ({
    page,
  }) => {
    const violations = watchForViolations(page);
    const crashes = watchForCrashes(page);
    await openAppAt(page, `http://127.0.0.1:${port}`);
    await page.getByTestId('articleTeaser').first().click();
    const body = page.getByTestId('articleBody');
    await expect(body.getByText('顾问建议')).toBeVisible();
    await expect
      .poll(() =>
        body
          .locator('img')
          .first()
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The body's style sheet applies: the text takes the article's size, not the browser's.
    await expect(body.locator('p').first()).toHaveCSS('font-size', '15px');
    expect(violations).toEqual([]);
    expect(crashes).toEqual([]);
  });

  test('the login screen shows its loading animation and then the captcha picture with no policy violation', async ({
    page,
  }) => {
    const violations = watchForViolations(page);
    const crashes = watchForCrashes(page);
    await openAppAt(page, `http://127.0.0.1:${port}`, false);
    await openTab(page, '我的');
    await expect(page.getByTestId('captchaPicture')).toBeVisible();
    await expect
      .poll(() =>
        page.getByTestId('captchaPicture').evaluate((picture) => picture.querySelector('img')?.naturalWidth ?? 0),
      )
      .toBeGreaterThan(0);
    expect(violations).toEqual([]);
    expect(crashes).toEqual([]);
  });
});

/** Collects the browser's reports of anything the page's security policy blocked. */
function watchForViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** The app at another server's address, consent given earlier, with a stored session when `loggedIn`. */
async function openAppAt(page: Page, base: string, loggedIn = true): Promise<void> {
  await page.addInitScript(
    ([recommendWeek, withSession]) => {
      localStorage.setItem('startDialog', JSON.stringify({ type: 'bool', value: true }));
      localStorage.setItem('RecommendWeek', JSON.stringify({ type: 'string', value: recommendWeek }));
      if (!withSession) return;
      const session = {
        user_id: '4501',
        username: '',
        open_id: '',
        login_name: '13912344501',
        token: 'csp-journey-token',
      };
      localStorage.setItem('loginModel', JSON.stringify({ type: 'string', value: JSON.stringify(session) }));
    },
    [String(quietRecommendation().RecommendWeek), loggedIn] as const,
  );
  await page.goto(`${base}/`);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}
