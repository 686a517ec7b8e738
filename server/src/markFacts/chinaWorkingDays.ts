/**
 * Mainland China's public holidays and the weekend days worked instead, kept
 * as data: a period whose last day is not a working day ends on the next one.
 *
 * 2026: 国务院办公厅关于2026年部分节假日安排的通知 (2025-11-04).
 * 2027: only the statutory days of 全国年节及纪念日放假办法 (2024 revision,
 * art. 2) are recorded, the lunar ones on their 2027 dates; the State
 * Council's arrangement for 2027 (bridge days and weekend days worked) is
 * to be added here when the agency confirms it.
 */
export interface HolidayCalendar {
  /** Days off that are not a Saturday or Sunday, and weekend days inside a holiday. "YYYY-MM-DD". */
  holidays: ReadonlySet<string>;
  /** Saturdays and Sundays that are working days. */
  workedWeekendDays: ReadonlySet<string>;
  /** The first and last day the calendar knows. Outside them only weekends are rest days. */
  covers: { from: string; to: string };
  source: string;
}

function days(from: string, to: string): string[] {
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

const HOLIDAYS_2026 = [
  ...days('2026-01-01', '2026-01-03'),
  ...days('2026-02-15', '2026-02-23'),
  ...days('2026-04-04', '2026-04-06'),
  ...days('2026-05-01', '2026-05-05'),
  ...days('2026-06-19', '2026-06-21'),
  ...days('2026-09-25', '2026-09-27'),
  ...days('2026-10-01', '2026-10-07'),
];
const WORKED_WEEKEND_DAYS_2026 = ['2026-01-04', '2026-02-14', '2026-02-28', '2026-05-09', '2026-09-20', '2026-10-10'];

// 元旦 1 day; 春节 除夕 to 初三 (正月初一 is 2027-02-06); 清明 04-05; 劳动节 2 days;
// 端午 (五月初五) 06-09; 中秋 (八月十五) 09-15; 国庆 3 days.
const STATUTORY_2027 = [
  '2027-01-01',
  ...days('2027-02-05', '2027-02-08'),
  '2027-04-05',
  '2027-05-01',
  '2027-05-02',
  '2027-06-09',
  '2027-09-15',
  ...days('2027-10-01', '2027-10-03'),
];

export const CHINA_CALENDAR: HolidayCalendar = {
  holidays: new Set([...HOLIDAYS_2026, ...STATUTORY_2027]),
  workedWeekendDays: new Set(WORKED_WEEKEND_DAYS_2026),
  covers: { from: '2026-01-01', to: '2027-12-31' },
  source: '国务院办公厅关于2026年部分节假日安排的通知（2025年11月4日）；全国年节及纪念日放假办法（2024年修订）第二条',
};
