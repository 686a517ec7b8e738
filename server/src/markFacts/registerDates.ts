import { addDays, addMonths, addYears, formatISO, isWeekend, parseISO } from 'date-fns';

import type { HolidayCalendar } from './chinaWorkingDays';

/**
 * Date arithmetic of the trademark register, on "YYYY-MM-DD" days. The
 * implementing regulations (art. 12) count a period from the day after the
 * event and end it on the same day of its last month, or that month's last
 * day when it has no such day; date-fns' addMonths and addYears do exactly
 * that. A period whose last day is not a working day ends on the next one.
 */

const day = (text: string) => parseISO(text);
const text = (date: Date) => formatISO(date, { representation: 'date' });

export function isIsoDay(value: string): boolean {
  return /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(value) && text(day(value)) === value;
}

export function plusMonths(from: string, months: number): string {
  return text(addMonths(day(from), months));
}

export function plusDays(from: string, count: number): string {
  return text(addDays(day(from), count));
}

/**
 * The last day of a term of `years` from `start`: the day before the
 * anniversary, or the last day of February when the term starts on a leap day
 * and ends in a year without one (2016-02-29 runs to 2026-02-28).
 */
export function termEnd(start: string, years: number): string {
  const anniversary = addYears(day(start), years);
  const startsOnLeapDay = start.endsWith('-02-29');
  return text(startsOnLeapDay && anniversary.getDate() === 28 ? anniversary : addDays(anniversary, -1));
}

export function isWorkingDay(date: string, calendar: HolidayCalendar): boolean {
  if (calendar.workedWeekendDays.has(date)) return true;
  if (calendar.holidays.has(date)) return false;
  return !isWeekend(day(date));
}

/** The day a period ends: its last day, or the first working day after it. */
export function periodEnd(lastDay: string, calendar: HolidayCalendar): string {
  let end = lastDay;
  while (!isWorkingDay(end, calendar)) end = plusDays(end, 1);
  return end;
}

/**
 * Whether a period ending on `lastDay`, moved to `end`, was checked against a
 * year whose holidays the State Council has not published in the calendar:
 * such a date may still move.
 */
export function checkedAgainstProvisionalYear(lastDay: string, end: string, calendar: HolidayCalendar): boolean {
  const years = [Number(lastDay.slice(0, 4)), Number(end.slice(0, 4))];
  return years.some((year) => !calendar.noticeYears.has(year));
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round(
    (Date.UTC(+to.slice(0, 4), +to.slice(5, 7) - 1, +to.slice(8, 10)) -
      Date.UTC(+from.slice(0, 4), +from.slice(5, 7) - 1, +from.slice(8, 10))) /
      86_400_000,
  );
}
