import { expect, test } from '@playwright/test';

import { clickWhenSettled, openApp, openTab } from '../support/app';
import { expectAccessible } from '../support/axe';
import { openQuietHome } from '../support/content';

test.describe('keyboard, focus and titles', () => {
  test('each screen names the browser tab; Escape goes back like the back key', async ({ page }) => {
    await openQuietHome(page);
    await expect(page).toHaveTitle('首页');
    await openTab(page, '找商标');
    await expect(page).toHaveTitle('找商标');
    await openTab(page, '首页');
    await clickWhenSettled(page.getByTestId('qaMore'));
    await expect(page).toHaveTitle('商标问答');
    await expectAccessible(page, 'the article list');
    await page.keyboard.press('Escape');
    await expect(page).toHaveTitle('首页');
    await expect(page.getByTestId('qaMore')).toBeVisible();
  });

  test('a dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({ page }) => {
    await openQuietHome(page);
    await page.getByTestId('fastFindBanner').click();
    // Wait for the record and for the loading overlay to close: the overlay holds the focus while it is
    // up and hands it back to where it was before when it closes, so a focus set earlier is lost.
    await expect(page.getByText('商标保险注册').first()).toBeVisible();
    await expect(page.getByTestId('businessDetailPicture')).toHaveCount(4);
    await expect(page.getByTestId('loadingView')).toHaveCount(0);
    const apply = page.getByRole('button', { name: '立即办理' });
    await apply.focus();
    await expect(apply).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    const focusInside = () => dialog.evaluate((layer) => layer.contains(document.activeElement));
    await expect.poll(focusInside).toBe(true);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      await expect.poll(focusInside).toBe(true);
    }
    await page.getByTestId('subPhoneInput').focus();
    await page.keyboard.press('Escape'); // leaves the text field, like a phone's back key puts the keyboard away
    await expect(dialog).toHaveCount(1);
    await expect.poll(focusInside).toBe(true);
    await page.keyboard.press('Escape'); // closes the dialog
    await expect(dialog).toHaveCount(0);
    await expect(apply).toBeFocused();
  });

  test('the login screen is reached and read with the keyboard', async ({ page }) => {
    await openQuietHome(page);
    await openTab(page, '我的');
    await expect(page).toHaveTitle('登录');
    await expect(page.getByRole('checkbox', { name: '同意注册协议和隐私政策' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveTitle('首页');
  });

  test("a page opened from a dialog's link has the keyboard; Escape returns to the dialog", async ({ page }) => {
    await openApp(page, { consented: false });
    await expect(page.getByText('欢迎使用OrliscaAPP')).toBeVisible();
    await page.getByRole('link', { name: '《注册协议》' }).click();
    await expect(page.getByTestId('webPage')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: '返回' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByText('欢迎使用OrliscaAPP')).toBeVisible();
    await expect(page.getByTestId('webPage')).toHaveCount(0);
  });
});
