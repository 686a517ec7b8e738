import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakeConsoleServer } from '../../../../test/fakeConsoleServer';
import { clickButton, menuEntry } from '../../../../test/queries';
import { endConsoleTest, loginAs, renderConsole, startConsoleTest } from '../../../../test/renderConsole';
import type { Feedback } from '../../../api/types';

const rows = () => [...document.querySelectorAll<HTMLTableRowElement>('tbody tr.ant-table-row')];
const stars = (row: HTMLElement) => row.querySelectorAll('.ant-rate-star-full').length;

describe('feedback page', () => {
  let fake: FakeConsoleServer;
  beforeEach(async () => {
    fake = await startConsoleTest();
    await loginAs('王顾问', 'adviser-password');
  });
  afterEach(() => endConsoleTest(fake));

  it('shows an adviser the newest feedback first, with its stars, comment and source, and loads older pages', async () => {
    // Ids below the seeded ones: older feedback, listed after them.
    const older: Feedback[] = Array.from({ length: 52 }, (_, index) => ({
      ...fake.state.feedback[0],
      id: -1 - index,
      rating: 1,
      content: `旧反馈 ${index}`,
    }));
    fake.state.feedback = [...older, ...fake.state.feedback];
    renderConsole('/feedback');
    await screen.findByText('界面清楚，就是字有点小');
    expect(menuEntry('用户反馈')).toBeTruthy();
    const [first, second] = rows();
    expect(stars(first)).toBe(4);
    expect(first.textContent).toContain('Android · 渠道 377 · V2.1.0 · HUAWEI-NOH-AN00');
    // The comment keeps its line break.
    expect(second.textContent).toContain('搜索结果加载有点慢\n希望能按注册号筛选');
    expect(second.textContent).toContain('iOS · 渠道 411');
    expect(rows()[2].textContent).toContain('Android · 渠道 376 · V2.1.0');
    expect(rows()[2].textContent).not.toContain('null');
    expect(rows()).toHaveLength(50);
    clickButton('加载更多');
    await waitFor(() => expect(rows()).toHaveLength(55));
    expect(stars(rows()[54])).toBe(1);
    expect(new Set(rows().map((row) => row.dataset.rowKey)).size).toBe(55);
    expect(screen.queryByText(/加\s*载\s*更\s*多/)).toBeNull();
  });

  it('says when there is no feedback yet', async () => {
    fake.state.feedback = [];
    renderConsole('/feedback');
    expect(await screen.findByText('暂无用户反馈')).toBeTruthy();
    expect(screen.queryByText(/加\s*载\s*更\s*多/)).toBeNull();
  });

  it('keeps the rows shown when the next page fails, and its retry loads that page', async () => {
    const older: Feedback[] = Array.from({ length: 52 }, (_, index) => ({
      ...fake.state.feedback[0],
      id: -1 - index,
      content: `旧反馈 ${index}`,
    }));
    const all = [...older, ...fake.state.feedback];
    fake.state.feedback = all;
    renderConsole('/feedback');
    await screen.findByText('界面清楚，就是字有点小');
    fake.state.feedback = null as unknown as Feedback[];
    clickButton('加载更多');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(rows()).toHaveLength(50);
    expect(screen.queryByText(/加\s*载\s*更\s*多/)).toBeNull();
    fake.state.feedback = all;
    clickButton('重试');
    await waitFor(() => expect(rows()).toHaveLength(55));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed load with a retry that recovers', async () => {
    const seeded = fake.state.feedback;
    // A list the fake server cannot read answers 500, as a failing database would.
    fake.state.feedback = null as unknown as Feedback[];
    renderConsole('/feedback');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fake.state.feedback = seeded;
    clickButton('重试');
    expect(await screen.findByText('界面清楚，就是字有点小')).toBeTruthy();
  });
});
