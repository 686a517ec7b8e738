import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakeConsoleServer } from '../../../../test/fakeConsoleServer';
import { button, buttons, clickButton, fill } from '../../../../test/queries';
import { endConsoleTest, loginAs, renderConsole, startConsoleTest } from '../../../../test/renderConsole';

const drawer = () => document.querySelector('.ant-drawer') as HTMLElement;

describe('leads page', () => {
  let fake: FakeConsoleServer;
  beforeEach(async () => {
    fake = await startConsoleTest(55);
    await loginAs('王顾问', 'adviser-password');
  });
  afterEach(() => endConsoleTest(fake));

  it('lists the newest leads first and loads the next page by cursor', async () => {
    renderConsole('/leads');
    expect(await screen.findByText('共 55 条，已显示 50 条')).toBeTruthy();
    const phones = [...document.querySelectorAll('tbody tr')].map((row) => row.querySelectorAll('td')[1]?.textContent);
    expect(phones[0]).toBe(fake.state.leads[54].phone);
    clickButton('加载更多');
    expect(await screen.findByText('共 55 条，已显示 55 条')).toBeTruthy();
    expect(fake.requests.filter((request) => request.path === '/leads').length).toBe(2);
    expect(screen.queryByText(/加\s*载\s*更\s*多/)).toBeNull();
  });

  it('sends the filters from the address and ignores malformed ones', async () => {
    renderConsole('/leads?status=new&last4=12x4&from=2027-13&mine=1');
    await screen.findByText(/^共 \d+ 条/);
    const sent = fake.requests.find((request) => request.path === '/leads')!.query;
    expect(Object.fromEntries(sent)).toEqual({ status: 'new', mine: '1', limit: '50' });
  });

  it('takes a lead, adds a note and marks it contacted from its drawer', async () => {
    const lead = fake.state.leads.find((one) => one.status === 'new' && one.assignee === null)!;
    renderConsole(`/leads?lead=${lead.id}`);
    await screen.findByText('处理记录');
    expect(within(drawer()).getByText(lead.phone)).toBeTruthy();

    clickButton('领取');
    expect(await within(drawer()).findByText('已由我负责')).toBeTruthy();
    expect(lead.assignee?.name).toBe('王顾问');

    fill('备注内容', '客户下午三点再联系');
    clickButton('添加备注');
    expect(await within(drawer()).findByText('客户下午三点再联系', { selector: '.lead-notes li *' })).toBeTruthy();
    await waitFor(() => expect((screen.getByLabelText('备注内容') as HTMLTextAreaElement).value).toBe(''));

    fireEvent.mouseDown(screen.getByLabelText('修改状态'));
    fireEvent.click(await screen.findByText('修改状态：已联系', { selector: '.ant-select-item-option-content' }));
    expect(await within(drawer()).findByText('状态：新线索 → 已联系')).toBeTruthy();
    expect(lead.status).toBe('contacted');
    // Each change carried the session's token.
    const changes = fake.requests.filter((request) => request.method === 'POST' && request.path !== '/login');
    expect(changes.map((request) => request.path)).toEqual([
      `/leads/${lead.id}/take`,
      `/leads/${lead.id}/notes`,
      `/leads/${lead.id}/status`,
    ]);
    expect(changes.every((request) => request.csrf && request.csrf.length > 0)).toBe(true);
  });

  it('keeps a note that could not be saved', async () => {
    const lead = fake.state.leads[0];
    renderConsole(`/leads?lead=${lead.id}`);
    await screen.findByText('处理记录');
    fill('备注内容', '回访记录，不能丢');
    await fake.stop();
    clickButton('添加备注');
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect((screen.getByLabelText('备注内容') as HTMLTextAreaElement).value).toBe('回访记录，不能丢');
    fake = await startConsoleTest();
  });

  it('offers the CSV export and lead deletion to admins only', async () => {
    renderConsole(`/leads?lead=${fake.state.leads[3].id}`);
    await screen.findByText('处理记录');
    expect(screen.queryByText(/导出 CSV/)).toBeNull();
    expect(screen.queryByText(/^删\s*除$/)).toBeNull();
  });

  it('deletes a lead as an admin after confirmation', async () => {
    await loginAs('admin', 'admin-password');
    const lead = fake.state.leads[3];
    renderConsole(`/leads?lead=${lead.id}`);
    await screen.findByText('处理记录');
    expect(button('导出 CSV')).toBeTruthy();
    clickButton('删除');
    await screen.findByText('删除后无法恢复，确定删除这条线索？');
    // The confirmation's own button comes after the drawer's.
    fireEvent.click(buttons('删除').at(-1)!);
    await waitFor(() => expect(fake.state.leads.some((one) => one.id === lead.id)).toBe(false));
    await waitFor(() => expect(document.querySelector('.ant-drawer-open')).toBeNull());
  });
});
