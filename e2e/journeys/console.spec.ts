import { readFileSync } from 'node:fs';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { logInBySms, newPhone, openAccountApp } from '../support/accounts';
import { openTab } from '../support/app';
import { addStaff, DESKTOP, expectNotReloaded, loginAsNewStaff, markDocument, staffName } from '../support/console';
import { marketCells, openMarket, topRoute } from '../support/market';

/** The app user of these journeys, so their leads are theirs alone. */
const APP_SESSION = { user_id: '4421', login_name: '13912344421', token: 'console-journey-token' };

test.use(DESKTOP);

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return context.newPage();
}

/** The app's "找商标" on the first trademark of the market; answers its registration number and class. */
async function captureLeadInApp(app: Page): Promise<{ number: string; cls: string }> {
  const [first] = await openMarket(app, { session: APP_SESSION });
  await marketCells(app).first().click();
  await expect.poll(async () => (await topRoute(app))?.argument).toBe(`${first.sbID}_${first.sbBigClassID}`);
  await app.getByLabel('找商标').click();
  const lead = app.waitForResponse((response) => response.url().includes('/api/clue/add'));
  await app.getByText('确认提交').click();
  expect((await (await lead).json()).errorCode).toBe(200);
  return { number: String(first.sbID), cls: String(first.sbBigClassID) };
}

test.describe('the advisers console', () => {
  test('an adviser sees a lead captured in the app without reloading, takes it, notes the call and marks it 已联系', async ({
    page,
    browser,
  }) => {
    const adviser = await loginAsNewStaff(page, 'adviser', 'adviser');
    await page.getByLabel('手机尾号').fill(APP_SESSION.login_name.slice(-4));
    await page.getByLabel('手机尾号').press('Enter');
    await expect(page).toHaveURL(/last4=4421/);
    await markDocument(page);

    const app = await phonePage(browser);
    const trademark = await captureLeadInApp(app);
    const row = page.locator('tbody tr').filter({ hasText: APP_SESSION.login_name }).first();
    await expect(row).toBeVisible({ timeout: 5000 });
    await expect(row).toContainText('新线索');
    await expectNotReloaded(page);

    await row.click();
    const drawer = page.locator('.ant-drawer');
    await expect(drawer.getByText('商标业务')).toBeVisible();
    await expect(drawer.getByRole('link', { name: new RegExp(`注册号 ${trademark.number}`) })).toHaveAttribute(
      'href',
      `/trademark/${trademark.number}_${trademark.cls}`,
    );

    await drawer.getByRole('button', { name: /领\s*取/ }).click();
    await expect(drawer.getByRole('button', { name: '已由我负责' })).toBeVisible();

    await drawer.getByLabel('备注内容').fill('已回电，客户下周来签转让合同');
    await drawer.getByRole('button', { name: '添加备注' }).click();
    await expect(drawer.locator('.lead-notes li').filter({ hasText: '已回电，客户下周来签转让合同' })).toContainText(
      adviser.name,
    );

    await drawer.getByLabel('修改状态').click();
    await page.locator('.ant-select-item-option').filter({ hasText: '修改状态：已联系' }).click();
    await expect(drawer.getByText('状态：新线索 → 已联系')).toBeVisible();
    await expect(drawer.getByText(`领取 / 分配给 ${adviser.name}`)).toBeVisible();
    await expect(row).toContainText('已联系');
    await expect(row).toContainText(adviser.name);
  });

  test('an admin exports the filtered leads as a CSV file Excel reads as Chinese', async ({ page, browser }) => {
    const app = await phonePage(browser);
    await captureLeadInApp(app);
    await loginAsNewStaff(page, 'admin', 'admin');
    await page.getByLabel('手机尾号').fill('4421');
    await page.getByLabel('手机尾号').press('Enter');
    await expect(page.locator('tbody tr').filter({ hasText: APP_SESSION.login_name }).first()).toBeVisible();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /导出 CSV/ }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^leads-\d{8}\.csv$/);
    const bytes = readFileSync((await file.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').trim().split(/\r?\n/);
    const header = lines[0].split(',');
    expect(header.some((cell) => /[\u4e00-\u9fa5]/.test(cell))).toBe(true);
    const rows = lines.slice(1).map((line) => line.split(','));
    expect(rows.length).toBeGreaterThan(0);
    // Only the filtered leads, each with its local capture time.
    for (const cells of rows) expect(cells.join(',')).toContain('4421');
    expect(lines[1]).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  });

  test('a visitor writes in the chat page, the adviser replies, and the visitor sees the reply without reloading', async ({
    page,
    browser,
  }) => {
    await loginAsNewStaff(page, 'chat', 'adviser');
    await page.getByRole('menuitem', { name: /在线咨询/ }).click();
    await expect(page.getByRole('heading', { name: '在线咨询' })).toBeVisible();
    await markDocument(page);

    const visitor = await phonePage(browser);
    const phone = `1391234${String(Date.now()).slice(-4)}`;
    const source = `web_blue_official_首页顶部咨询_null_2.1.0_phone=${phone}`;
    await visitor.goto(
      `/chat/LR/Chatpre.aspx?id=orlisca&lng=cn&e=${encodeURIComponent(source)}&q=${encodeURIComponent(source)}&p=${encodeURIComponent(source)}`,
    );
    await visitor.getByLabel('留言内容').fill('第 35 类广告商标还能转让吗？');
    await visitor.getByText('发送').click();
    await expect(visitor.getByText('第 35 类广告商标还能转让吗？')).toBeVisible();
    await markDocument(visitor);

    const conversation = page.locator('.chat-list-item').filter({ hasText: phone });
    await expect(conversation).toBeVisible({ timeout: 5000 });
    await expect(conversation.locator('.ant-badge-count')).toHaveText('1');
    await expectNotReloaded(page);

    await conversation.click();
    await expect(
      page.locator('.chat-bubble.visitor').filter({ hasText: '第 35 类广告商标还能转让吗？' }),
    ).toBeVisible();
    await expect(conversation.locator('.ant-badge-count')).toHaveCount(0);
    await page.getByLabel('回复内容').fill('可以的，我们稍后给您回电详细说明。');
    await page.getByRole('button', { name: /发\s*送/ }).click();
    await expect(
      page.locator('.chat-bubble.adviser').filter({ hasText: '可以的，我们稍后给您回电详细说明。' }),
    ).toBeVisible();

    await expect(visitor.getByText('可以的，我们稍后给您回电详细说明。')).toBeVisible({ timeout: 5000 });
    await expectNotReloaded(visitor);
    await visitor.reload();
    await expect(visitor.getByText('可以的，我们稍后给您回电详细说明。')).toBeVisible();
  });

  test('an adviser has no staff management, in the menu, by address or through the API', async ({ page }) => {
    await loginAsNewStaff(page, 'plain', 'adviser');
    await expect(page.getByRole('menuitem', { name: /线索/ })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: /员工管理/ })).toHaveCount(0);
    await expect(page.getByRole('menuitem', { name: /审计日志/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /导出 CSV/ })).toHaveCount(0);
    await page.goto('/console/staff');
    await expect(page.getByText('无权访问')).toBeVisible();
    const answer = await page.request.get('/console/api/staff');
    expect(answer.status()).toBe(403);
    expect(await answer.json()).toEqual({ error: 'forbidden' });
  });

  test('a request without a session, or a change without its CSRF token, is refused', async ({
    page,
    playwright,
    baseURL,
  }) => {
    const stranger = await playwright.request.newContext({ baseURL });
    const anonymous = await stranger.get('/console/api/leads');
    expect(anonymous.status()).toBe(401);
    expect(await anonymous.json()).toEqual({ error: 'unauthenticated' });
    await stranger.dispose();

    await loginAsNewStaff(page, 'csrf', 'adviser');
    // The session cookie alone, as a forged cross-site form would send it.
    const forged = await page.request.post('/console/api/leads/1/take', { data: {} });
    expect(forged.status()).toBe(403);
    expect(await forged.json()).toEqual({ error: 'csrf' });
    // The console itself still works with the same session.
    await expect(page.getByRole('heading', { name: '线索' })).toBeVisible();
    expect((await page.request.get('/console/api/me')).status()).toBe(200);
  });

  test('a burst of wrong passwords is refused with a wait, and the console says so', async ({ page }) => {
    const name = staffName('burst');
    addStaff(name, 'adviser');
    await page.goto('/console/');
    await page.getByLabel('账号').fill(name);
    await page.getByLabel('密码').fill('not-the-password');
    const login = page.getByRole('button', { name: /登\s*录/ });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = page.waitForResponse((response) => response.url().endsWith('/console/api/login'));
      await login.click();
      expect((await answer).status()).toBe(401);
    }
    const refused = page.waitForResponse((response) => response.url().endsWith('/console/api/login'));
    await login.click();
    const answer = await refused;
    expect(answer.status()).toBe(429);
    expect(await answer.json()).toMatchObject({ error: 'rate_limited', retryAfterSeconds: expect.any(Number) });
    await expect(page.getByText(/尝试次数过多，请 \d+ 分钟后再试/)).toBeVisible();
  });

  test('feedback sent from the app shows on 用户反馈 with its stars, comment and source', async ({
    page,
    browser,
    request,
  }) => {
    const app = await phonePage(browser);
    const run = await openAccountApp(app);
    await logInBySms(app, request, run, newPhone());
    await openTab(app, '我的');
    await app.getByText('意见反馈').click();
    const comment = `顾问回电很及时 ${Date.now()}`;
    await app.getByRole('radio', { name: '4星' }).click();
    await app.getByPlaceholder('产品怎么样？说说您的使用感受吧~').fill(comment);
    await app.getByText('提交', { exact: true }).click();
    await expect(app.getByText('感谢您的宝贵意见，您的宝贵意见是我们前进的动力~')).toBeVisible();

    await loginAsNewStaff(page, 'feedback', 'adviser');
    await page.getByRole('menuitem', { name: '用户反馈' }).click();
    await expect(page.getByRole('heading', { name: '用户反馈' })).toBeVisible();
    const row = page.locator('tbody tr').filter({ hasText: comment });
    await expect(row).toBeVisible();
    await expect(row.locator('.ant-rate-star-full')).toHaveCount(4);
    await expect(row).toContainText(/Android|iOS|其他/);
    await expect(page.getByText('密码已修改')).toBeHidden();
    await expect(page.locator('.ant-spin-blur')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('console-feedback.png') });
  });

  test('a console page opened by its address, or reloaded, shows that page', async ({ page }) => {
    await loginAsNewStaff(page, 'reload', 'adviser');
    await page.goto('/console/chats');
    await expect(page.getByRole('heading', { name: '在线咨询' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: '在线咨询' })).toBeVisible();
  });
});
