import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CALENDAR_YEARS, calendarOf, CHINA_CALENDAR, days } from '../src/markFacts/chinaWorkingDays';
import { healthTimeline, type MarkFacts, PROVISIONAL_DATE_NOTE } from '../src/markFacts/healthCheck';
import { isWorkingDay, periodEnd, plusMonths, termEnd } from '../src/markFacts/registerDates';
import { lawInForce } from '../src/markFacts/registerRules';

describe('register dates', () => {
  const terms: [string, string, string][] = [
    ['an ordinary day', '2016-03-15', '2026-03-14'],
    ['the first of a month', '2016-03-01', '2026-02-28'],
    ['a leap day, ending in a year without one', '2016-02-29', '2026-02-28'],
    ['a leap day, ending in a leap year', '2020-02-29', '2030-02-28'],
    ['the first of January', '2017-01-01', '2026-12-31'],
    ['the last of a 31-day month', '2016-05-31', '2026-05-30'],
  ];
  for (const [what, start, end] of terms) {
    test(`a ten-year term from ${what} (${start}) ends on ${end}`, () => assert.equal(termEnd(start, 10), end));
  }

  const months: [string, string, number, string][] = [
    ['a month end into a shorter month', '2026-08-31', 6, '2027-02-28'],
    ['a month end into a leap February', '2027-08-31', 6, '2028-02-29'],
    ['the 30th into February', '2026-11-30', 3, '2027-02-28'],
    ['an ordinary day', '2026-12-15', 2, '2027-02-15'],
  ];
  for (const [what, from, count, end] of months) {
    test(`${count} months from ${what} (${from}) end on ${end}`, () => assert.equal(plusMonths(from, count), end));
  }

  const endings: [string, string, string][] = [
    ['a working Tuesday stays', '2026-03-03', '2026-03-03'],
    ['a Saturday moves to Monday', '2026-03-07', '2026-03-09'],
    ['the first day of the Spring Festival moves past the whole holiday', '2026-02-15', '2026-02-24'],
    ['a day inside the National Day holiday moves to the 8th', '2026-10-03', '2026-10-08'],
    ['a Saturday worked instead of a holiday stays', '2026-02-28', '2026-02-28'],
    ['Sunday 2026-01-04, worked after New Year, stays', '2026-01-04', '2026-01-04'],
    ['New Year 2027 on a Friday moves to Monday', '2027-01-01', '2027-01-04'],
    ['the 2027 Spring Festival moves to its Tuesday', '2027-02-05', '2027-02-09'],
  ];
  for (const [what, last, end] of endings) {
    test(`a period's last day: ${what}`, () => assert.equal(periodEnd(last, CHINA_CALENDAR), end));
  }

  test('outside the calendar only weekends are rest days', () => {
    assert.equal(isWorkingDay('2028-01-01', CHINA_CALENDAR), false); // a Saturday
    assert.equal(isWorkingDay('2028-01-03', CHINA_CALENDAR), true);
  });

  test('the law in force changes on 2027-01-01', () => {
    assert.equal(lawInForce('2026-12-31').oppositionMonths, 3);
    assert.equal(lawInForce('2027-01-01').oppositionMonths, 2);
    assert.deepEqual(lawInForce('2026-12-31').refilingBlockedAfter, ['revoked', 'invalidated', 'lapsed']);
    assert.deepEqual(lawInForce('2027-01-01').refilingBlockedAfter, ['cancelledByOwner']);
  });
});

const registered = (registeredOn: string, more: Partial<MarkFacts> = {}): MarkFacts => ({
  status: 'registered',
  registeredOn,
  publishedOn: '',
  licences: [],
  pledges: [],
  ...more,
});
const published = (publishedOn: string): MarkFacts => ({
  status: 'published',
  registeredOn: '',
  publishedOn,
  licences: [],
  pledges: [],
});
const lineOf = (facts: MarkFacts, today: string, key: string) =>
  healthTimeline(facts, [], today, CHINA_CALENDAR).lines.find((line) => line.key === key);

describe('health timeline', () => {
  const renewal: [string, string, string, string, string][] = [
    // what, registered, today, level, renewal line's date
    ['long before expiry', '2020-06-10', '2027-01-02', '正常', '2029-06-10'],
    ['on the day the renewal window opens', '2016-02-29', '2025-03-01', '注意', '2026-02-28'],
    ['the day before the window opens', '2016-02-29', '2025-02-28', '正常', '2025-03-01'],
    ['on the last day of the term', '2016-02-29', '2026-02-28', '注意', '2026-02-28'],
    // Grace: six months after 2026-08-30 is 2027-02-28, a Sunday: the renewal can be filed on Monday.
    ['the day after expiry, in the grace period', '2016-08-31', '2026-08-31', '风险', '2027-03-01'],
    ['on the moved last day of the grace period', '2016-08-31', '2027-03-01', '风险', '2027-03-01'],
  ];
  for (const [what, registeredOn, today, level, date] of renewal) {
    test(`renewal ${what}`, () => {
      const line = lineOf(registered(registeredOn), today, 'renewal')!;
      assert.equal(line.level, level);
      assert.equal(line.date, date);
    });
  }

  test('in the grace period the late fee is named; after it the mark has lapsed', () => {
    assert.match(
      lineOf(registered('2016-08-31'), '2026-09-10', 'renewal')!.reason,
      /续展费500元（网上申请450元）和迟延费250元（网上申请225元）/,
    );
    const lapsed = healthTimeline(registered('2016-08-31'), [], '2027-03-02', CHINA_CALENDAR);
    assert.equal(lapsed.lines[0].level, '风险');
    assert.match(lapsed.lines[0].reason, /宽展期已过/);
    // Under the 2026 revision a lapse no longer blocks refiling for a year.
    assert.doesNotMatch(lapsed.lines[1].reason, /一年内/);
    assert.match(healthTimeline(registered('2016-01-05'), [], '2026-07-20', CHINA_CALENDAR).lines[1].reason, /一年内/);
  });

  test('non-use cancellation opens after three full years', () => {
    assert.deepEqual(
      [
        lineOf(registered('2024-02-29'), '2027-02-28', 'nonUse')!.level,
        lineOf(registered('2024-02-29'), '2027-02-28', 'nonUse')!.date,
      ],
      ['正常', '2027-03-01'],
    );
    assert.equal(lineOf(registered('2024-02-29'), '2027-03-01', 'nonUse')!.level, '注意');
  });

  const opposition: [string, string, string][] = [
    ['the last day before the change: three months', '2026-12-31', '2027-03-31'],
    ['the day of the change: two months', '2027-01-01', '2027-03-01'],
    // 2026-11-30 + 3 months is 2027-02-28, a Sunday.
    ['a month end, ending on a Sunday', '2026-11-30', '2027-03-01'],
    // 2026-12-15 + 3 months, no holiday: stays.
    ['an ordinary day under the 2019 text', '2026-12-15', '2027-03-15'],
    // 2026-07-25 + 3 months is 2026-10-25, a Sunday.
    ['a Sunday after National Day', '2026-07-25', '2026-10-26'],
  ];
  for (const [what, publishedOn, deadline] of opposition) {
    test(`opposition deadline for a publication on ${what}`, () => {
      const line = lineOf(published(publishedOn), '2026-06-01', 'opposition')!;
      assert.equal(line.date, deadline);
      assert.equal(line.level, '风险');
    });
  }

  test('a published mark has no term yet; once its opposition period is over it waits for registration', () => {
    const timeline = healthTimeline(published('2026-10-20'), [], '2027-02-01', CHINA_CALENDAR);
    assert.equal(timeline.validUntil, '');
    assert.deepEqual(
      timeline.lines.map((line) => line.key),
      ['opposition', 'licence', 'pledge', 'transferTogether'],
    );
    assert.equal(timeline.lines[0].level, '注意');
  });

  test('licences and pledges on record count while they run', () => {
    const facts = registered('2020-05-01', {
      licences: [{ licensee: '甲公司', from: '2022-01-01', to: '2026-12-31', recordedOn: '2022-01-10' }],
      pledges: [{ pledgee: '乙银行', from: '2025-01-01', to: '2027-12-31', registeredOn: '2025-01-01' }],
    });
    assert.equal(lineOf(facts, '2026-12-31', 'licence')!.level, '注意');
    assert.equal(lineOf(facts, '2027-01-01', 'licence')!.level, '正常');
    assert.equal(lineOf(facts, '2027-01-01', 'pledge')!.level, '风险');
    assert.match(lineOf(facts, '2027-01-01', 'pledge')!.reason, /乙银行/);
  });

  test('marks to transfer together turn the line into a risk', () => {
    const related = [{ regNo: '12345678', cls: 25, name: '禾木' }];
    const line = healthTimeline(registered('2020-05-01'), related, '2027-01-02', CHINA_CALENDAR).lines.find(
      (l) => l.key === 'transferTogether',
    )!;
    assert.equal(line.level, '风险');
    assert.equal(line.basis, '商标法第四十六条');
  });
});

describe('dates resting on a year without a published holiday notice', () => {
  const notes: [string, MarkFacts, string, string, string][] = [
    // what, facts, today, line, its date
    ['an opposition deadline moved within 2026', published('2026-07-25'), '2026-08-01', 'opposition', '2026-10-26'],
    ['a grace period ending on a 2026 working day', registered('2016-01-05'), '2026-03-01', 'renewal', '2026-07-06'],
    ['an opposition deadline moved within 2027', published('2026-11-30'), '2027-01-02', 'opposition', '2027-03-01'],
    ['a 2027 deadline on a working day', published('2026-12-15'), '2027-01-02', 'opposition', '2027-03-15'],
    ['a 2026 grace period ending in 2027', registered('2016-08-31'), '2026-09-10', 'renewal', '2027-03-01'],
  ];
  for (const [what, facts, today, key, date] of notes) {
    const expectsNote = date.startsWith('2027');
    test(`${what} ${expectsNote ? 'carries' : 'has no'} note`, () => {
      const line = lineOf(facts, today, key)!;
      assert.equal(line.date, date);
      assert.equal(line.dateNote, expectsNote ? PROVISIONAL_DATE_NOTE : '');
    });
  }

  test("adding a year's notice is one entry: it takes the place of the statutory days and drops the note", () => {
    // A made-up arrangement for 2027 that gives 2027-03-15 off: the deadline moves to the 16th.
    const with2027 = calendarOf([
      ...CALENDAR_YEARS,
      {
        year: 2027,
        notice: '某年节假日安排的通知',
        holidays: [...days('2027-03-13', '2027-03-15')],
        workedWeekendDays: [],
      },
    ]);
    const line = healthTimeline(published('2026-12-15'), [], '2027-01-02', with2027).lines[0];
    assert.deepEqual([line.date, line.dateNote], ['2027-03-16', '']);
    // The statutory New Year's Day is no longer a holiday unless the notice lists it.
    assert.equal(isWorkingDay('2027-01-01', with2027), true);
    assert.equal(isWorkingDay('2027-01-01', CHINA_CALENDAR), false);
  });
});
