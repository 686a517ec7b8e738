import { expect, test } from '@playwright/test';

import { expectHomeTab } from '../support/accounts';
import { openApp, openTab, quietRecommendation } from '../support/app';
import { expectAccessible } from '../support/axe';
import { E2E_BASE_URL } from '../support/testServer';

test.describe('start of the app', () => {
  test('the web build served by the reference server opens on the launch screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // Chinese, so the browser picks Chinese glyph forms and screen readers a Chinese voice.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect(page).toHaveTitle('Orlisca 商标转让');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /商标/);
    await expect(page.getByText('Orlisca', { exact: true })).toBeVisible();
    await expect(page.getByText('跳过')).toBeVisible();
    await expectAccessible(page, 'the consent dialog');
    expect(errors).toEqual([]);
  });

  test('the consent dialog of a first start shows no focus ring until the keyboard is used', async ({ page }) => {
    await openApp(page, { consented: false });
    await expect(page.getByText('欢迎使用OrliscaAPP')).toBeVisible();
    const ringed = () => page.evaluate(() => document.querySelectorAll(':focus-visible').length);
    expect(await ringed()).toBe(0);
    // A keyboard user gets the ring, on the dialog's first link.
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus-visible')).toHaveCount(1);
    await expect(page.getByRole('dialog').locator(':focus')).toHaveCount(1);
  });

  test('a first start asks for consent; "同意" leads to the home tab and a second start asks no more', async ({
    page,
  }) => {
    await openApp(page, { consented: false });
    await expect(page.getByText('欢迎使用OrliscaAPP')).toBeVisible();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 5000 });
    await page.reload();
    await expect(page.getByText('跳过')).toBeVisible();
    await expectAccessible(page, 'the launch screen');
    await expect(page.getByText('欢迎使用OrliscaAPP')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 5000 });
  });

  test('the home asks for its data once: during the countdown after consent, never before it', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const count = (pattern: RegExp) => fetched.filter((path) => pattern.test(path)).length;

    await openApp(page, { consented: false });
    await expect(page.getByText('欢迎使用OrliscaAPP')).toBeVisible();
    expect(count(/^\/api\//)).toBe(0);

    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByTestId('hotTrademarks').locator('img').first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('articleTeaser').first()).toBeVisible();
    expect(count(/\/api\/product\/gethotlist$/)).toBe(1);
    expect(count(/\/api\/baidu\/articleList$/)).toBe(1);
    // The launch logo and each hot trademark's picture are fetched once, though asked for twice.
    expect(count(/\/app_logo\./)).toBe(1);
    const pictures = fetched.filter((path) => path.startsWith('/img/'));
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  test('a legal page opened from the refusal form covers it, and Back shows the form as it was, with its title', async ({
    page,
  }) => {
    await openApp(page, { consented: false });
    await page.getByText('不同意', { exact: true }).click();
    await expect(page.getByText('如不同意该协议，很遗憾，您将无法使用APP')).toBeVisible();
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.getByTestId('webPage')).toBeVisible();
    await expect(page).toHaveTitle('隐私政策');
    await expect(page.getByTestId('consentDialog')).toBeHidden();

    await page.goBack();
    await expect(page.getByTestId('webPage')).toHaveCount(0);
    await expect(page.getByText('如不同意该协议，很遗憾，您将无法使用APP')).toBeVisible();
    await expect(page).toHaveTitle('Orlisca 商标转让');
    expect(new URL(page.url()).pathname).toBe('/');

    // The same page again, closed by its own back arrow this time; then consent goes on as usual.
    await page.getByRole('link', { name: '《注册协议》' }).click();
    await expect(page).toHaveTitle('用户协议');
    await page.getByTestId('pageBack').click();
    await expect(page.getByText('同意协议', { exact: true })).toBeVisible();
    await page.getByText('同意协议', { exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('跳过')).toHaveCount(0);
  });

  test('screens code that arrives after the countdown: the launch screen waits for it, and Back on the main frame keeps it', async ({
    page,
  }) => {
    // The navigator then comes only when the main frame is due, and is drawn at once.
    await page.route('**/_expo/static/js/web/navigatorBundle-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await openApp(page, { consented: true, preferences: quietRecommendation() });
    await expectHomeTab(page);
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expectHomeTab(page);
    await expect(page.getByText('跳过')).toHaveCount(0);
    expect(new URL(page.url()).origin).toBe(new URL(E2E_BASE_URL).origin);
  });

  test('"不同意" then "退出APP" leaves the page in a closing state; the next start asks again', async ({ page }) => {
    await openApp(page, { consented: false });
    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('退出APP', { exact: true }).click();
    await expect(page.getByText('您已退出，可关闭此页面')).toBeVisible();
    await expect(page.getByTestId('consentDialog')).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('欢迎使用OrliscaAPP')).toBeVisible();
  });

  test('the browser\'s Back on the main frame keeps it: the market tab goes home, home says "再按一次退出"', async ({
    page,
  }) => {
    await openApp(page, { preferences: quietRecommendation() });
    await openTab(page, '找商标');
    await expect(page.getByTestId('tmListSearchBar')).toBeVisible();
    await page.goBack();
    await expectHomeTab(page);
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expectHomeTab(page);
    await expect(page.getByText('跳过')).toBeHidden();
    expect(new URL(page.url()).origin).toBe(new URL(E2E_BASE_URL).origin);
  });
});
