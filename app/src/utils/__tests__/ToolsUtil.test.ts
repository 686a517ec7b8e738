import { RECOMMEND_DAY_KEY, RECOMMEND_WEEK_KEY, recommendDialogDue } from '../../view/home/recommendCheck';
import { ToolsUtil } from '../ToolsUtil';

/** A local date-time; months counted from 1 as on a calendar. */
function at(year: number, month: number, day: number, hours = 12, minutes = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, 0, 0);
}

describe('ToolsUtil.isOverDay', () => {
  const now = at(2025, 3, 15, 12);
  test.each([
    ['earlier today', at(2025, 3, 15, 8), false],
    ['later today', at(2025, 3, 15, 23, 59), false],
    ['any moment yesterday', at(2025, 3, 14, 23, 59), true],
    ['the 31st of the previous month', at(2025, 2, 28), true],
    ['last year on a later day of a later month', at(2024, 12, 31), true],
    // Each field is compared on its own: a later year with an earlier month still counts.
    ['next year in an earlier month', at(2026, 1, 20), true],
    ['next year, same month, earlier day', at(2026, 3, 10), true],
    ['next year, same month, later day', at(2026, 3, 20), false],
  ])('%s: %p', (_case, t, over) => {
    expect(ToolsUtil.isOverDay(t, now)).toBe(over);
  });

  test('the 31st of the previous month is over on the 1st', () => {
    expect(ToolsUtil.isOverDay(at(2025, 1, 31), at(2025, 2, 1))).toBe(true);
  });
});

describe('ToolsUtil.isOverWeek', () => {
  test.each([
    // A lead accepted on the 10th: quiet from the 10th to the 17th, back on the 18th.
    ['10th, start on the 10th', at(2025, 3, 10, 9), at(2025, 3, 10, 18), false],
    ['10th, start on the 17th', at(2025, 3, 10, 9), at(2025, 3, 17, 23), false],
    ['10th, start on the 18th', at(2025, 3, 10, 9), at(2025, 3, 18, 0, 1), true],
    // 28 January: t7 is 4 February, so the rest of January already counts (day 4 < 28, 30, …).
    ['28 January, start later that day', at(2025, 1, 28, 9), at(2025, 1, 28, 20), true],
    ['28 January, start on 30 January', at(2025, 1, 28), at(2025, 1, 30), true],
    ['28 January, start on 1 February', at(2025, 1, 28), at(2025, 2, 1), false],
    ['28 January, start on 4 February', at(2025, 1, 28), at(2025, 2, 4), false],
    ['28 January, start on 5 February', at(2025, 1, 28), at(2025, 2, 5), true],
    // 28 December: t7 falls in January of the next year, whose month is lower than December's.
    ['28 December, start on 28 December', at(2025, 12, 28, 10), at(2025, 12, 28, 11), true],
    ['28 December, start on 2 January', at(2025, 12, 28, 10), at(2026, 1, 2), false],
  ])('%s', (_case, t, now, over) => {
    expect(ToolsUtil.isOverWeek(t, now)).toBe(over);
  });
});

describe('stored date-times', () => {
  test('a local date-time survives the round trip through its text', () => {
    const date = new Date(2025, 0, 28, 9, 5, 3, 42);
    const text = ToolsUtil.formatDateTime(date);
    expect(text).toBe('2025-01-28 09:05:03.042');
    expect(ToolsUtil.parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  test.each([
    ['microseconds', '2025-01-28 09:05:03.123456', new Date(2025, 0, 28, 9, 5, 3, 123)],
    ['no fraction', '2025-01-28 09:05:03', new Date(2025, 0, 28, 9, 5, 3)],
    ['a T separator', '2025-01-28T09:05', new Date(2025, 0, 28, 9, 5)],
  ])('reads a text with %s', (_case, text, date) => {
    expect(ToolsUtil.parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  test.each(['', 'yesterday', '2025-02-30 10:00:00', '2025-13-01 10:00:00', '2025-01-28', '2025-01-28 25:00:00'])(
    'does not read %p',
    (text) => {
      expect(ToolsUtil.parseDateTime(text)).toBeNull();
    },
  );
});

describe('when the recommendation dialog opens', () => {
  const now = at(2025, 3, 15, 12);
  const mark = (date: Date) => ToolsUtil.formatDateTime(date);

  test.each([
    ['nothing stored', undefined, undefined, true],
    ['"不需要" ticked earlier today', undefined, mark(at(2025, 3, 15, 8)), false],
    ['"不需要" ticked yesterday', undefined, mark(at(2025, 3, 14, 20)), true],
    ['a lead accepted 3 days ago, whatever the day mark says', mark(at(2025, 3, 12)), mark(at(2025, 3, 1)), false],
    ['a lead accepted 8 days ago', mark(at(2025, 3, 7)), undefined, true],
    ['an unreadable week mark', 'garbage', undefined, false],
    ['an unreadable day mark', undefined, 'garbage', false],
    ['a day mark stored as a truth value', undefined, true, false],
  ])('%s', (_case, week, day, due) => {
    expect(recommendDialogDue(week, day, now)).toBe(due);
  });

  test('reads the two preference keys', () => {
    expect([RECOMMEND_WEEK_KEY, RECOMMEND_DAY_KEY]).toEqual(['RecommendWeek', 'RecommendDay']);
  });
});
