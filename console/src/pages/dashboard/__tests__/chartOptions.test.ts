import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';

import { answeredShare, chartEndDay, chatsChartOption, lastDays, leadsChartOption } from '../chartOptions';

type Series = { name: string; data: number[] }[];

describe('dashboard charts', () => {
  const days = lastDays('2027-01-02');

  it('covers 30 days ending on the given day, across a month and a year boundary', () => {
    expect(days).toHaveLength(30);
    expect(days[0]).toBe('2026-12-04');
    expect(days.at(-1)).toBe('2027-01-02');
  });

  it('stacks leads per capture place, busiest first, with empty days as zero and days outside the window dropped', () => {
    const option = leadsChartOption(
      [
        { day: '2027-01-02', btnTitle: '商标业务', count: 2 },
        { day: '2027-01-01', btnTitle: '首页顶部咨询', count: 5 },
        { day: '2027-01-02', btnTitle: '首页顶部咨询', count: 1 },
        { day: '2026-11-01', btnTitle: '商标业务', count: 99 },
      ],
      days,
    );
    const series = option.series as Series;
    expect(series.map((one) => one.name)).toEqual(['首页顶部咨询', '商标业务']);
    expect(series[0].data.slice(-2)).toEqual([5, 1]);
    expect(series[1].data.reduce((sum, count) => sum + count, 0)).toBe(2);
  });

  it('draws chats and those answered in time on the same days', () => {
    const option = chatsChartOption([{ day: '2027-01-01', total: 4, answeredWithin5Min: 3 }], days);
    const [total, answered] = option.series as Series;
    expect(total.data.slice(-2)).toEqual([4, 0]);
    expect(answered.data.slice(-2)).toEqual([3, 0]);
  });

  it('ends on the server day when its clock is already past the browser midnight', () => {
    const dashboard = {
      leadsPerDay: [{ day: '2027-01-03', btnTitle: 'x', count: 1 }],
      chats: { total: 0, answeredWithin5Min: 0, days: [] },
    };
    expect(chartEndDay(dashboard, dayjs('2027-01-02T20:00:00'))).toBe('2027-01-03');
  });

  it.each([
    [{ total: 0, answeredWithin5Min: 0, days: [] }, null],
    [{ total: 3, answeredWithin5Min: 2, days: [] }, 67],
  ])('answered share of %j is %s', (chats, share) => {
    expect(answeredShare(chats)).toBe(share);
  });
});
