import { expect, test } from '@playwright/test';

test.describe('start of the app', () => {
  test('the web build served by the reference server opens on the launch route', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Orlisca');
    await expect(page.getByText('/', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
