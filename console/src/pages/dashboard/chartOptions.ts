import dayjs from 'dayjs';
import type { EChartsCoreOption } from 'echarts/core';

import type { Dashboard } from '../../api/types';

export const DASHBOARD_DAYS = 30;

/** The last 30 days ending at `today` (YYYY-MM-DD), oldest first: days without data still get a column. */
export function lastDays(today: string, count = DASHBOARD_DAYS): string[] {
  const end = dayjs(today);
  return Array.from({ length: count }, (_unused, index) => end.subtract(count - 1 - index, 'day').format('YYYY-MM-DD'));
}

/** The day the charts end on: today, or a later day the server already counts (its clock is Shanghai's). */
export function chartEndDay(dashboard: Dashboard, now = dayjs()): string {
  const today = now.format('YYYY-MM-DD');
  const days = [...dashboard.leadsPerDay.map((row) => row.day), ...dashboard.chats.days.map((row) => row.day)];
  return days.reduce((latest, day) => (day > latest ? day : latest), today);
}

/** Leads per day, one stacked series per capture place, the busiest place first. */
export function leadsChartOption(rows: Dashboard['leadsPerDay'], days: string[]): EChartsCoreOption {
  const index = new Map(days.map((day, position) => [day, position]));
  const shown = rows.filter((row) => index.has(row.day));
  const totals = new Map<string, number>();
  for (const row of shown) totals.set(row.btnTitle, (totals.get(row.btnTitle) ?? 0) + row.count);
  const places = [...totals.keys()].sort((a, b) => (totals.get(b) ?? 0) - (totals.get(a) ?? 0));
  const series = places.map((place) => {
    const data = days.map(() => 0);
    for (const row of shown) {
      if (row.btnTitle === place) data[index.get(row.day)!] += row.count;
    }
    return { name: place || '未知位置', type: 'bar', stack: 'leads', data, emphasis: { focus: 'series' } };
  });
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { type: 'scroll', bottom: 0 },
    grid: { left: 40, right: 16, top: 24, bottom: 48 },
    xAxis: { type: 'category', data: days.map((day) => day.slice(5)) },
    yAxis: { type: 'value', minInterval: 1 },
    series,
  };
}

/** Chats per day beside those answered within 5 minutes. */
export function chatsChartOption(rows: Dashboard['chats']['days'], days: string[]): EChartsCoreOption {
  const byDay = new Map(rows.map((row) => [row.day, row]));
  return {
    tooltip: { trigger: 'axis' },
    legend: { bottom: 0, data: ['咨询会话', '5 分钟内回复'] },
    grid: { left: 40, right: 16, top: 24, bottom: 48 },
    xAxis: { type: 'category', data: days.map((day) => day.slice(5)) },
    yAxis: { type: 'value', minInterval: 1 },
    series: [
      {
        name: '咨询会话',
        type: 'bar',
        data: days.map((day) => byDay.get(day)?.total ?? 0),
        itemStyle: { color: '#D9DDE3' },
      },
      {
        name: '5 分钟内回复',
        type: 'line',
        data: days.map((day) => byDay.get(day)?.answeredWithin5Min ?? 0),
        itemStyle: { color: '#a65a1f' },
      },
    ],
  };
}

/** The share answered within 5 minutes, as a whole percentage; null when there were no chats. */
export function answeredShare(chats: Dashboard['chats']): number | null {
  return chats.total > 0 ? Math.round((chats.answeredWithin5Min / chats.total) * 100) : null;
}
