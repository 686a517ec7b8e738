import { expect, test } from '@playwright/test';

import { openApp } from '../support/app';
import { expectAccessible } from '../support/axe';

test.describe('start of the app', () => {
  test('the web build served by the reference server opens on the launch screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Orlisca');
    await expect(page.getByText('Orlisca', { exact: true })).toBeVisible();
    await expect(page.getByText('跳过')).toBeVisible();
    await expectAccessible(page, 'the consent dialog');
    expect(errors).toEqual([]);
  });

  test('a first start asks for consent; "同意" leads to the home tab and a second start asks no more', async ({ page }) => {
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
});
