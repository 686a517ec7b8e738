import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakeConsoleServer } from '../../../../test/fakeConsoleServer';
import { clickButton, fill } from '../../../../test/queries';
import { endConsoleTest, loginAs, renderConsole, startConsoleTest } from '../../../../test/renderConsole';

describe('chats page', () => {
  let fake: FakeConsoleServer;
  beforeEach(async () => {
    fake = await startConsoleTest();
    await loginAs('王顾问', 'adviser-password');
  });
  afterEach(() => endConsoleTest(fake));

  it('lists unread conversations first with their source, and reads one when it is opened', async () => {
    renderConsole('/chats');
    await waitFor(() => expect(document.querySelectorAll('.chat-list-item')).toHaveLength(4));
    const items = [...document.querySelectorAll('.chat-list-item')];
    // The two seeded conversations the adviser has not answered come first.
    expect(items.map((item) => item.querySelector('.ant-badge-count') !== null)).toEqual([true, true, false, false]);
    expect(items[0].textContent).toContain('Android · huawei');
    fireEvent.click(items.find((item) => item.textContent?.includes('转让大概多少钱'))!);
    expect(
      await screen.findByText('你好，我想问一下第 9 类商标转让大概多少钱？', { selector: '.chat-bubble *' }),
    ).toBeTruthy();
    await waitFor(() => expect(fake.state.chats[0].readUpTo).toBe(fake.state.chats[0].messages.at(-1)!.id));
    // The list hears of it: one unread conversation is left.
    await waitFor(() => expect(document.querySelectorAll('.chat-list-item .ant-badge-count')).toHaveLength(1));
  });

  it('sends a reply and keeps the text when it could not be sent', async () => {
    renderConsole('/chats/2');
    await screen.findByText('开始于', { exact: false });
    fill('回复内容', '您好，一般 9 到 12 个月。');
    clickButton('发送');
    expect(await screen.findByText('您好，一般 9 到 12 个月。', { selector: '.chat-bubble.adviser *' })).toBeTruthy();
    expect(fake.state.chats[1].messages.at(-1)).toMatchObject({
      from: 'adviser',
      text: '您好，一般 9 到 12 个月。',
      adviser: { name: '王顾问' },
    });

    fill('回复内容', '稍后给您回电');
    await fake.stop();
    clickButton('发送');
    expect(await screen.findByText('发送失败：网络连接失败，请检查网络后重试')).toBeTruthy();
    expect((screen.getByLabelText('回复内容') as HTMLTextAreaElement).value).toBe('稍后给您回电');
    fake = await startConsoleTest();
  });
});
