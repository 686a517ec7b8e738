import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakeConsoleServer } from '../../../../test/fakeConsoleServer';
import { button, clickButton, fill, findHeading, menuEntry } from '../../../../test/queries';
import { endConsoleTest, renderConsole, startConsoleTest } from '../../../../test/renderConsole';

async function submitLogin(name: string, password: string) {
  await screen.findByLabelText('账号');
  fill('账号', name);
  fill('密码', password);
  clickButton('登录');
}

describe('login', () => {
  let fake: FakeConsoleServer;
  beforeEach(async () => {
    fake = await startConsoleTest();
  });
  afterEach(() => endConsoleTest(fake));

  it('sends a visitor without a session to the login page, then on to the page asked for', async () => {
    renderConsole('/chats');
    await submitLogin('王顾问', 'adviser-password');
    expect(await findHeading('在线咨询')).toBeTruthy();
    expect(screen.getByText('会话')).toBeTruthy();
  });

  it('says why a login is refused and keeps what was typed', async () => {
    renderConsole('/login');
    await submitLogin('王顾问', 'wrong-password');
    expect(await screen.findByText('用户名或密码错误')).toBeTruthy();
    expect((screen.getByLabelText('账号') as HTMLInputElement).value).toBe('王顾问');
  });

  it('tells the user to wait after a burst of wrong passwords', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await fetch('/console/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"name":"admin","password":"nope"}',
      });
    }
    renderConsole('/login');
    await submitLogin('admin', 'admin-password');
    expect(await screen.findByText('尝试次数过多，请 5 分钟后再试')).toBeTruthy();
  });

  it('holds a first login at the password change until it is done', async () => {
    renderConsole('/login');
    await submitLogin('newbie', 'first-password');
    expect(await screen.findByText('首次登录，请修改初始密码')).toBeTruthy();

    fill('当前密码', 'first-password');
    fill('新密码', 'short');
    fill('确认新密码', 'short');
    clickButton('确认修改');
    expect(await screen.findByText('新密码至少 10 位')).toBeTruthy();
    expect(fake.requests.some((request) => request.path === '/password')).toBe(false);

    fill('新密码', 'a-much-longer-one');
    fill('确认新密码', 'a-much-longer-one');
    clickButton('确认修改');
    expect(await findHeading('线索')).toBeTruthy();
    expect(fake.state.staff.find((staff) => staff.name === 'newbie')?.mustChangePassword).toBe(false);
  });

  it('returns to the login page when the session ends while working', async () => {
    renderConsole('/login');
    await submitLogin('王顾问', 'adviser-password');
    await findHeading('线索');
    fake.endSessions();
    fireEvent.click((await screen.findAllByText(fake.state.leads[0].phone))[0]);
    expect(await screen.findByLabelText('账号')).toBeTruthy();
    await submitLogin('王顾问', 'adviser-password');
    expect(await findHeading('线索')).toBeTruthy();
  });

  it('shows a clear message, not a spinner, when the server cannot be reached', async () => {
    await fake.stop();
    renderConsole('/leads');
    expect(await screen.findByText('网络连接失败，请检查网络后重试', {}, { timeout: 5000 })).toBeTruthy();
    expect(button('重试')).toBeTruthy();
    fake = await startConsoleTest();
  });
});

describe('roles', () => {
  let fake: FakeConsoleServer;
  beforeEach(async () => {
    fake = await startConsoleTest();
  });
  afterEach(() => endConsoleTest(fake));

  it('hides admin pages from an adviser and refuses them by address', async () => {
    renderConsole('/staff');
    await submitLogin('王顾问', 'adviser-password');
    expect(await screen.findByText('无权访问')).toBeTruthy();
    expect(menuEntry('员工管理')).toBeNull();
    expect(menuEntry('审计日志')).toBeNull();
    expect(menuEntry('线索')).toBeTruthy();
    expect(fake.requests.some((request) => request.path === '/staff')).toBe(false);
  });

  it('gives an admin the staff pages', async () => {
    renderConsole('/staff');
    await submitLogin('admin', 'admin-password');
    expect(await screen.findByText('李顾问')).toBeTruthy();
    expect(menuEntry('审计日志')).toBeTruthy();
  });
});
