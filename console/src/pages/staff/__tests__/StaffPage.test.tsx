import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakeConsoleServer } from '../../../../test/fakeConsoleServer';
import { buttons, clickButton, fill } from '../../../../test/queries';
import { endConsoleTest, loginAs, renderConsole, startConsoleTest } from '../../../../test/renderConsole';

describe('staff page', () => {
  let fake: FakeConsoleServer;
  beforeEach(async () => {
    fake = await startConsoleTest();
    await loginAs('admin', 'admin-password');
  });
  afterEach(() => endConsoleTest(fake));

  it('adds an account and shows its one-time password once', async () => {
    renderConsole('/staff');
    await screen.findByText('李顾问');
    clickButton('添加员工');
    fill('账号', 'x');
    clickButton('创建');
    expect(await screen.findByText('账号为 2 到 32 个汉字、字母、数字或 . _ -')).toBeTruthy();
    fill('账号', '赵顾问');
    clickButton('创建');
    const shown = await screen.findByTestId('one-time-password');
    const created = fake.state.staff.find((staff) => staff.name === '赵顾问')!;
    expect(shown.textContent).toBe(created.password);
    clickButton('我已记下');
    await waitFor(() => expect(screen.queryByTestId('one-time-password')).toBeNull());
    // Opening the dialog again starts afresh: the password is not kept in the page.
    clickButton('添加员工');
    expect(await screen.findByLabelText('账号')).toBeTruthy();
    expect(screen.queryByText(created.password)).toBeNull();
  });

  it('disables an account after confirmation', async () => {
    renderConsole('/staff');
    await screen.findByText('王顾问');
    fireEvent.click(buttons('停用')[0]);
    await screen.findByText('停用 王顾问？停用后无法登录。');
    clickButton('确定');
    await waitFor(() => expect(fake.state.staff.find((staff) => staff.name === '王顾问')?.disabled).toBe(true));
    const patch = fake.requests.find((request) => request.method === 'PATCH');
    expect(patch?.csrf).toBeTruthy();
  });
});
