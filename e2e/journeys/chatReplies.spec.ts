import { expect, test } from '@playwright/test';

import { type ConsoleClient, newConsoleClient } from '../support/staffAccounts';

/** The visitor's chat page as the app opens it, with a source string of the journey's own. */
function chatAddress(label: string): string {
  const source = `web_blue_web_${label}_null_2.1.0_phone=`;
  return `/chat/LR/Chatpre.aspx?id=orl-dev-desk&lng=cn&e=${encodeURIComponent(source)}`;
}

async function chatIdOf(adviser: ConsoleClient, label: string): Promise<number> {
  const { body } = await adviser.call('GET', '/chats?limit=200');
  const chat = body.items.find(
    (item: { sourceParts: { screen: string } | null }) => item.sourceParts?.screen === label,
  );
  if (chat === undefined) throw new Error(`no chat from ${label}`);
  return chat.id;
}

test.describe('chat replies', () => {
  test("an adviser's reply appears on the visitor's open page without a reload", async ({ page }) => {
    const label = `回复旅程${Date.now()}`;
    const adviser = await newConsoleClient();
    await page.goto(chatAddress(label));
    await page.getByLabel('留言内容').fill('请问注册一个商标要多久？');
    await page.getByText('发送').click();
    await expect(page.getByText('已收到您的留言')).toBeVisible();

    const chatId = await chatIdOf(adviser, label);
    const sent = await adviser.call('POST', `/chats/${chatId}/replies`, {
      text: '您好，一般 9 到 12 个月，<b>可以加急</b>吗？',
    });
    expect(sent.status).toBe(200);
    await expect(page.getByText('您好，一般 9 到 12 个月，<b>可以加急</b>吗？')).toBeVisible({ timeout: 2000 });
    await expect(page.getByText('已收到您的留言')).toHaveCount(0);
    const detail = await adviser.call('GET', `/chats/${chatId}`);
    expect(detail.body.messages.map((message: { from: string }) => message.from)).toEqual(['visitor', 'adviser']);
  });

  test('with scripts off the page still sends, and a reload shows every reply', async ({ browser }) => {
    const label = `无脚本旅程${Date.now()}`;
    const adviser = await newConsoleClient();
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      await page.goto(chatAddress(label));
      await page.getByLabel('留言内容').fill('没有脚本也能留言吗');
      await page.getByText('发送').click();
      await expect(page.getByText('没有脚本也能留言吗')).toBeVisible();
      const chatId = await chatIdOf(adviser, label);
      await adviser.call('POST', `/chats/${chatId}/replies`, { text: '可以的，刷新即可看到回复。' });
      await page.reload();
      await expect(page.getByText('可以的，刷新即可看到回复。')).toBeVisible();
    } finally {
      await context.close();
    }
  });
});
