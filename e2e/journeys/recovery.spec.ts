import { expect, test } from '@playwright/test';

import { openApp, openTab, quietRecommendation } from '../support/app';

const SESSION = { user_id: '4601', login_name: '13912344601', token: 'recovery-journey-token' };

test.describe('a render error', () => {
  test('shows the recovery screen instead of a blank page, is reported, and "重新加载" starts the app again', async ({
    page,
  }) => {
    // A bundle whose user centre throws while it is drawn: its "意见反馈" row caption
    // (escaped in the bundle) is replaced by a throw, which runs only when that row renders.
    let broken = 0;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const parts = (await response.text()).split('caption:"\\u610f\\u89c1\\u53cd\\u9988"');
      broken += parts.length - 1;
      const script = parts.join('caption:(()=>{throw new Error("user centre broke")})()');
      await route.fulfill({ response, body: script });
    });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openApp(page, { session: SESSION, preferences: quietRecommendation() });
    await openTab(page, '我的');
    expect(broken, 'the caption to break was found in the bundle').toBe(1);
    await expect(page.getByText('出错了')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('recovery-screen.png') });
    expect(logged.some((line) => line.startsWith('crash--------Error: user centre broke'))).toBe(true);

    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('出错了')).toHaveCount(0);
  });
});
