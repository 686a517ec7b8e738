import { type APIRequestContext, expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { openApp, type OpenAppOptions, openTab, quietRecommendation } from './app';
import { E2E_DB_PATH } from './testServer';

/** A mobile number no other journey of the run uses. */
export function newPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The app run's android_id, taken from its captcha requests (a new one each start of the app). */
export class AppRun {
  private androidId: string | null = null;

  constructor(page: Page) {
    page.on('request', (request) => {
      if (!request.url().includes('/api/user/getVerifyCode')) return;
      const id = /name="android_id"\r\n\r\n([^\r]+)/.exec(request.postData() ?? '')?.[1];
      if (id) this.androidId = id;
    });
  }

  get id(): string {
    if (this.androidId === null) throw new Error('the app has not asked for a captcha yet');
    return this.androidId;
  }
}

export interface DevCodes {
  captcha: string | null;
  sms: string | null;
}

/** The development endpoint: the run's current captcha answer and the latest code sent to the number. */
export async function devCodes(request: APIRequestContext, run: AppRun, phone = ''): Promise<DevCodes> {
  const response = await request.get('/dev/codes', { params: { android_id: run.id, login_name: phone } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as DevCodes;
}

/** Opens the app (consent given, no recommendation dialog) and watches its captcha requests. */
export async function openAccountApp(page: Page, options: OpenAppOptions = {}): Promise<AppRun> {
  const run = new AppRun(page);
  await openApp(page, { ...options, preferences: { ...quietRecommendation(), ...options.preferences } });
  return run;
}

/** Waits for the captcha picture to be drawn, and answers the run's captcha text. */
export async function captchaAnswer(page: Page, request: APIRequestContext, run: AppRun): Promise<string> {
  const picture = page.getByTestId('captchaPicture').last();
  await expect(picture).toBeVisible();
  // The browser decoded the server's JPEG: the picture has its pixel size.
  await expect.poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(164);
  await expect.poll(async () => (await devCodes(request, run)).captcha).not.toBeNull();
  return (await devCodes(request, run)).captcha ?? '';
}

/** On the login screen: types the number and the captcha and asks for the SMS code; answers the code sent. */
export async function requestSmsCode(
  page: Page,
  request: APIRequestContext,
  run: AppRun,
  phone: string,
): Promise<string> {
  await page.getByPlaceholder('请输入您的账号').fill(phone);
  await page.getByPlaceholder('请输入图形验证码').fill(await captchaAnswer(page, request, run));
  await page.getByText('发送验证码').click();
  await expect(page.getByText(/^\d+S$/)).toBeVisible();
  return (await devCodes(request, run, phone)).sms ?? '';
}

/** From a logged-out home tab: "我的", the SMS login with the agreement ticked, back on the main frame. */
export async function logInBySms(page: Page, request: APIRequestContext, run: AppRun, phone: string): Promise<void> {
  await openTab(page, '我的');
  await expect(page.getByText('欢迎访问')).toBeVisible();
  const code = await requestSmsCode(page, request, run, phone);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('checkbox', { name: '同意注册协议和隐私政策' }).click();
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('登录成功！')).toBeVisible();
  await expect(page.getByText('欢迎访问')).toHaveCount(0);
}

/** Whether the server still has an account for the number. */
export function serverHasAccount(phone: string): boolean {
  const db = new Database(E2E_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('select 1 from account where login_name = ?').get(phone) !== undefined;
  } finally {
    db.close();
  }
}

/** The feedback the server stored, oldest first. */
export function serverFeedback(): { rating: number; content: string }[] {
  const db = new Database(E2E_DB_PATH, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('select rating, content from feedback order by id').all() as {
      rating: number;
      content: string;
    }[];
  } finally {
    db.close();
  }
}

/** The main frame shows its home tab: the "首页" label is drawn in the current tab's colour. */
export async function expectHomeTab(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' }).getByText('首页')).toHaveCSS('color', 'rgb(235, 172, 123)');
}
