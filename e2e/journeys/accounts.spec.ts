import { expect, test } from '@playwright/test';

import {
  captchaAnswer,
  devCodes,
  expectHomeTab,
  logInBySms,
  newPhone,
  openAccountApp,
  requestSmsCode,
  serverFeedback,
  serverHasAccount,
} from '../support/accounts';
import { openTab } from '../support/app';
import { expectAccessible } from '../support/axe';

test.describe('accounts', () => {
  test('"我的" while logged out opens the login screen; an SMS login shows the number in the user centre', async ({
    page,
    request,
  }) => {
    const run = await openAccountApp(page);
    const phone = newPhone();
    await logInBySms(page, request, run, phone);
    await openTab(page, '我的');
    await expect(page.getByTestId('userLoginName')).toHaveText(phone);
    await expect(page.getByText('您好！欢迎回来')).toBeVisible();
    await expectAccessible(page, 'the user centre');

    // The session survives a restart of the app.
    await page.reload();
    await openTab(page, '我的');
    await expect(page.getByTestId('userLoginName')).toHaveText(phone);
  });

  test('log-out returns to the home tab; "我的" then asks for a login again', async ({ page, request }) => {
    const run = await openAccountApp(page);
    await logInBySms(page, request, run, newPhone());
    await openTab(page, '我的');
    await page.getByLabel('退出登录').click();
    await expectHomeTab(page);
    await openTab(page, '我的');
    await expect(page.getByText('欢迎访问')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('loginModel'))).toBeNull();
  });

  test('account cancellation through its four steps removes the account on the server', async ({ page, request }) => {
    const run = await openAccountApp(page);
    const phone = newPhone();
    await logInBySms(page, request, run, phone);
    expect(serverHasAccount(phone)).toBe(true);
    await openTab(page, '我的');
    await page.getByText('注销账号').click();

    await expect(page.getByText(`将${phone}所绑定的账号注销后，您的账号将：`)).toBeVisible();
    await expectAccessible(page, "the cancellation's first step");
    await page.getByText('已清楚风险，确定注销').click();

    await expect(page.getByText(`当前账号：${phone}`)).toBeVisible();
    await page.getByPlaceholder('请输入图形验证码').fill(await captchaAnswer(page, request, run));
    await page.getByText('发送验证码').click();
    await expect(page.getByText(/^\d+S$/)).toBeVisible();
    await expectAccessible(page, "the cancellation's code step");
    await page.getByPlaceholder('请输入验证码').fill((await devCodes(request, run, phone)).sms ?? '');
    await page.getByText('确定注销').click();

    await page.getByLabel('不想接受营销电话').click();
    await expectAccessible(page, "the cancellation's reason step");
    await page.getByText('确定注销').click();

    await expect(page.getByText('账号已注销')).toBeVisible();
    await expectAccessible(page, "the cancellation's last step");
    expect(serverHasAccount(phone)).toBe(false);
    await page.getByText('确定', { exact: true }).click();
    await expectHomeTab(page);
    await openTab(page, '我的');
    await expect(page.getByText('欢迎访问')).toBeVisible();
  });

  test("a wrong captcha, a wrong SMS code and a resend within 60 seconds are refused with the server's messages", async ({
    page,
    request,
  }) => {
    const run = await openAccountApp(page);
    const phone = newPhone();
    await openTab(page, '我的');
    await page.getByPlaceholder('请输入您的账号').fill(phone);
    await captchaAnswer(page, request, run);
    await page.getByPlaceholder('请输入图形验证码').fill('ZZZZ');
    await page.getByText('发送验证码').click();
    await expect(page.getByText('图形验证码错误，请点击换一张后重试')).toBeVisible();
    await expectAccessible(page, 'the login screen');
    await expect(page.getByText('发送验证码')).toBeVisible();

    await page.getByRole('button', { name: '换一张' }).click();
    const code = await requestSmsCode(page, request, run, phone);
    await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('checkbox', { name: '同意注册协议和隐私政策' }).click();
    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
    await expect(page.getByText('欢迎访问')).toBeVisible();

    // A new login screen has no countdown of its own; the server still holds the number back.
    await page.getByLabel('关闭').click();
    await openTab(page, '我的');
    await page.getByPlaceholder('请输入您的账号').fill(phone);
    await page.getByPlaceholder('请输入图形验证码').fill(await captchaAnswer(page, request, run));
    await page.getByText('发送验证码').click();
    await expect(page.getByText('验证码发送过于频繁，请60秒后再试')).toBeVisible();
  });

  test('feedback reaches the server as typed; without a network it says so and keeps the stars and the comment', async ({
    page,
    request,
  }) => {
    const run = await openAccountApp(page);
    await logInBySms(page, request, run, newPhone());
    await openTab(page, '我的');
    await page.getByText('意见反馈').click();
    const comment = `Nice app, 找商标很方便 ${Date.now()}`;
    await page.getByRole('radio', { name: '4星' }).click();
    await page.getByPlaceholder('产品怎么样？说说您的使用感受吧~').fill(comment);
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('感谢您的宝贵意见，您的宝贵意见是我们前进的动力~')).toBeVisible();
    expect(serverFeedback().at(-1)).toEqual({ rating: 4, content: comment });

    await page.route('**/api/user/feedback', (route) => route.abort('internetdisconnected'));
    await page.getByPlaceholder('产品怎么样？说说您的使用感受吧~').fill(`${comment}!`);
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('feedback-offline.png') });
    await expect(page.getByPlaceholder('产品怎么样？说说您的使用感受吧~')).toHaveValue(`${comment}!`);
    await expect(page.getByRole('radio', { name: '4星' })).toBeChecked();
    expect(serverFeedback().at(-1)?.content).toBe(comment);
  });
});
