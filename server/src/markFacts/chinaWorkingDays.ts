/**
 * Mainland China's public holidays and the weekend days worked instead, kept
 * as data: a period whose last day is not a working day ends on the next one.
 *
 * Each year is one entry of CALENDAR_YEARS. A year with `notice` set follows
 * the State Council's arrangement for it (days off, bridge days and weekend
 * days worked). A year without one records only the statutory days of
 * 全国年节及纪念日放假办法 (2024 revision, art. 2), the lunar ones on that
 * year's dates: the card then says its dates are to be confirmed.
 *
 * To add a year's arrangement when it is published, append one entry with
 * `notice`, its `holidays` and its `workedWeekendDays`; it takes the place of
 * that year's statutory-only entry, which may stay or go.
 */
export interface CalendarYear {
  year: number;
  /** The State Council notice the days come from; null when only the statutory days are known. */
  notice: string | null;
  /** Days off that are not a Saturday or Sunday, and weekend days inside a holiday. "YYYY-MM-DD". */
  holidays: readonly string[];
  /** Saturdays and Sundays that are working days. */
  workedWeekendDays: readonly string[];
}

export interface HolidayCalendar {
  holidays: ReadonlySet<string>;
  workedWeekendDays: ReadonlySet<string>;
  /** The years whose days come from a published notice; any other year's dates are provisional. */
  noticeYears: ReadonlySet<number>;
  /** The first and last day the calendar knows. Outside them only weekends are rest days. */
  covers: { from: string; to: string };
  source: string;
}

/** Every day from `from` to `to`, both included. */
export function days(from: string, to: string): string[] {
  const out: string[] = [];
  for (
    let day = new Date(`${from}T00:00:00Z`);
    day <= new Date(`${to}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() + 1)
  ) {
    out.push(day.toISOString().slice(0, 10));
  }
  return out;
}

const STATUTORY_BASIS = '全国年节及纪念日放假办法（2024年修订）第二条';

export const CALENDAR_YEARS: readonly CalendarYear[] = [
  {
    year: 2026,
    notice: '国务院办公厅关于2026年部分节假日安排的通知（2025年11月4日）',
    holidays: [
      ...days('2026-01-01', '2026-01-03'),
      ...days('2026-02-15', '2026-02-23'),
      ...days('2026-04-04', '2026-04-06'),
      ...days('2026-05-01', '2026-05-05'),
      ...days('2026-06-19', '2026-06-21'),
      ...days('2026-09-25', '2026-09-27'),
      ...days('2026-10-01', '2026-10-07'),
    ],
    workedWeekendDays: ['2026-01-04', '2026-02-14', '2026-02-28', '2026-05-09', '2026-09-20', '2026-10-10'],
  },
  {
    // 元旦 1 day; 春节 除夕 to 初三 (正月初一 is 2027-02-06); 清明 04-05; 劳动节 2 days;
    // 端午 (五月初五) 06-09; 中秋 (八月十五) 09-15; 国庆 3 days.
    year: 2027,
    notice: null,
    holidays: [
      '2027-01-01',
      ...days('2027-02-05', '2027-02-08'),
      '2027-04-05',
      '2027-05-01',
      '2027-05-02',
      '2027-06-09',
      '2027-09-15',
      ...days('2027-10-01', '2027-10-03'),
    ],
    workedWeekendDays: [],
  },
];

/** The calendar of `entries`: per year the entry with a notice, else the statutory-only one. */
export function calendarOf(entries: readonly CalendarYear[]): HolidayCalendar {
  const byYear = new Map<number, CalendarYear>();
  for (const entry of entries) {
    const known = byYear.get(entry.year);
    if (known === undefined || (known.notice === null && entry.notice !== null)) byYear.set(entry.year, entry);
  }
  const years = [...byYear.values()].sort((a, b) => a.year - b.year);
  const sources = years.map((entry) => entry.notice ?? `${entry.year}年：${STATUTORY_BASIS}`);
  return {
    holidays: new Set(years.flatMap((entry) => entry.holidays)),
    workedWeekendDays: new Set(years.flatMap((entry) => entry.workedWeekendDays)),
    noticeYears: new Set(years.filter((entry) => entry.notice !== null).map((entry) => entry.year)),
    covers: {
      from: years.length > 0 ? `${years[0].year}-01-01` : '',
      to: years.length > 0 ? `${years[years.length - 1].year}-12-31` : '',
    },
    source: [...new Set(sources)].join('；'),
  };
}

export const CHINA_CALENDAR: HolidayCalendar = calendarOf(CALENDAR_YEARS);
