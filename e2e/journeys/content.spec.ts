import { expect, test } from '@playwright/test';

import { clickWhenSettled, openApp, storedDateTime } from '../support/app';
import { expectAccessible } from '../support/axe';
import { journeyPhone, openQuietHome, storedChats } from '../support/content';
import { storedLeads } from '../support/market';

/** A session of the journey's own, so its leads and chats are its alone. */
function session(phone: string) {
  return { user_id: phone.slice(-4), login_name: phone, token: `content-journey-${phone}` };
}

test.describe('home page', () => {
  test('shows the hot trademarks of the first class and two Q&A teasers', async ({ page }) => {
    await openQuietHome(page);
    await expect(page.getByTestId('hotTrademarks').getByRole('button')).toHaveCount(6);
    await expect(page.getByTestId('articleTeaser')).toHaveCount(2);
    await expect(page.getByRole('tab', { name: '服装鞋帽' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the home tab');
  });

  test('switching the Q&A tab changes the teasers', async ({ page }) => {
    await openQuietHome(page);
    const teasers = page.getByTestId('articleTeaser');
    await expect(teasers).toHaveCount(2);
    const before = await teasers.allTextContents();
    const answer = page.waitForResponse(
      (response) => response.url().includes('/api/baidu/articleList') && response.url().includes('cid=7'),
    );
    await clickWhenSettled(page.getByRole('tab', { name: '商标科普' }));
    await answer;
    await expect.poll(() => teasers.allTextContents()).not.toEqual(before);
    await expect(teasers).toHaveCount(2);
  });

  test('an article opens from its teaser and its HTML body renders', async ({ page }) => {
    const teasers = page.waitForResponse((response) => response.url().includes('/api/baidu/articleList'));
    await openQuietHome(page);
    const [first] = ((await (await teasers).json()) as { data: { id: string; title: string }[] }).data;
    const shown = page.waitForResponse((response) => response.url().includes('/api/baidu/articleShow'));
    await page.getByTestId('articleTeaser').first().click();
    expect(new URL((await shown).url()).searchParams.get('id')).toBe(first.id);
    await expect(page.getByText('资讯详情')).toBeVisible();
    await expect(page.getByText(first.title, { exact: true }).last()).toBeVisible();
    const body = page.getByTestId('articleBody');
    await expect(body.getByText('顾问建议')).toBeVisible();
    const link = body.getByRole('link', { name: '国家知识产权局商标局' });
    await expect(link).toBeVisible();
    // Following it opens a tab of its own instead of replacing the app.
    await expect(link).toHaveAttribute('target', '_blank');
    // The illustration comes from the image host and has loaded.
    const picture = body.locator('img[src*="/img/a/"]').first();
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByText('361')).toBeVisible();
    await expectAccessible(page, 'the article page');
  });

  for (const [elderMode, size] of [
    [false, '15px'],
    [true, '18px'],
  ] as const) {
    test(`the article body's text is ${size}${elderMode ? ' in elder mode, as large as the rest of the page' : ''}`, async ({
      page,
    }) => {
      await openQuietHome(page, { preferences: elderMode ? { elderMode } : {} });
      await page.getByTestId('articleTeaser').first().click();
      await expect(page.getByTestId('articleBody').locator('.article-html')).toHaveCSS('font-size', size);
    });
  }
});

test.describe('recommendation dialog', () => {
  test('appears on the first home screen; "不需要" with the tick keeps it away on the next start the same day', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('recommendDialog')).toBeVisible();
    await expectAccessible(page, 'the recommendation dialog');
    await page.getByTestId('recommendQuietTick').click();
    await page.getByText('不需要').click();
    await expect(page.getByTestId('recommendDialog')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('hotTrademarks').getByRole('button').first()).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('recommendDialog')).toHaveCount(0);
  });

  test('"不需要" without the tick asks again on the next start', async ({ page }) => {
    await openApp(page, { preferences: { RecommendDay: storedDateTime(60 * 24 + 1) } });
    await expect(page.getByTestId('recommendDialog')).toBeVisible();
    await page.getByText('不需要').click();
    await page.reload();
    await expect(page.getByTestId('recommendDialog')).toBeVisible();
  });
});

test.describe('leads', () => {
  test('a registration query lead is stored with its fields', async ({ page }) => {
    const phone = journeyPhone();
    await openQuietHome(page, { session: session(phone) });
    await page.getByRole('button', { name: /^商标注册/ }).click();
    await expect(page.getByTestId('tmRegPhone')).toHaveValue(`${phone.slice(0, 3)}****${phone.slice(-4)}`);
    await expectAccessible(page, 'the registration query');
    await page.getByTestId('tmRegName').fill('Blue Sky');
    await page.getByText('查询注册成功率', { exact: true }).click();
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible();

    const [lead] = storedLeads(phone);
    expect(lead).toMatchObject({
      phone,
      btn_title: '查询商标注册成功率',
      name: 'OrliscaAPP',
      remark: 'BlueSky',
      url: 'qrt7APP-查询注册成功率-ios',
      user_id: phone.slice(-4),
      device_id: 'qrt7',
      system_os: '0',
      inline_code: 'app_qrt7',
      channel_id: '248',
      hannel_id: '411',
      reg_source: '4',
      device: 'null',
      version: 'V2.1.0',
    });
    expect(lead.android_id).toBe(lead.anonymous_id);
  });

  test('a business package lead goes through the phone dialog and ends with the toast', async ({ page }) => {
    const phone = journeyPhone();
    await openQuietHome(page);
    await page.getByTestId('fastFindBanner').click();
    await expect(page.getByText('商标保险注册').first()).toBeVisible();
    await expect(page.getByTestId('businessDetailPicture')).toHaveCount(4);
    await expectAccessible(page, 'the business package');
    await page.getByText('立即办理').click();
    await page.getByTestId('subPhoneInput').fill(phone);
    await expectAccessible(page, 'the phone dialog');
    await page.getByText('确认提交').click();
    await expect(page.getByText('提交成功，请您耐心等待，我们的顾问会尽快与您联系！')).toBeVisible();

    const [lead] = storedLeads(phone);
    expect(lead).toMatchObject({
      phone,
      btn_title: '商标业务',
      name: 'Temburo',
      remark: '商标保险注册',
      url: 'qrt7APP_商标业务留言-ios',
      user_id: '17597',
    });
  });
});

test.describe('online consultation', () => {
  test('the consult icon opens the chat page with the source string, and a message is stored', async ({ page }) => {
    const phone = journeyPhone();
    await openQuietHome(page, { session: session(phone) });
    await page.getByTestId('homeConsult').click();
    await expect(page.getByText('在线咨询', { exact: true })).toBeVisible();
    const chat = page.frameLocator('iframe[data-testid="chatPage"]');
    await expect(chat.getByText('欢迎咨询Orlisca商标服务')).toBeVisible();
    await expectAccessible(page, 'the online consultation');

    const [opened] = storedChats(phone);
    expect(opened.source).toBe(`web_blue_ios_首页顶部咨询_null_2.1.0_phone=${phone}`);
    await chat.getByLabel('留言内容').fill('想注册第25类服装商标 <b>加急</b>');
    await chat.getByText('发送').click();
    await expect(chat.getByText('已收到您的留言')).toBeVisible();
    expect(storedChats(phone)[0].messages).toEqual(['想注册第25类服装商标 <b>加急</b>']);

    await page.getByLabel('返回').click();
    await expect(page.getByTestId('homeConsult')).toBeVisible();
  });
});
