import type { HolidayCalendar } from './chinaWorkingDays';
import type { Licence, Pledge } from './factGenerator';
import { feeText, officialFee } from './officialFees';
import { checkedAgainstProvisionalYear, daysBetween, periodEnd, plusDays, plusMonths, termEnd } from './registerDates';
import { lawInForce, type LawVersion, PERIOD_RULE_BASIS, PLEDGE_BASIS } from './registerRules';

export type Level = '正常' | '注意' | '风险';

/** One line of the health check: what it is about, its day, how it stands and why. */
export interface HealthLine {
  key: 'validity' | 'renewal' | 'nonUse' | 'opposition' | 'licence' | 'pledge' | 'transferTogether';
  title: string;
  /** The day the line is about, "YYYY-MM-DD"; "" when it has none. */
  date: string;
  level: Level;
  reason: string;
  /** The articles it rests on. */
  basis: string;
  /** Beside the date when it rests on a year whose holidays are not yet published; "" otherwise. */
  dateNote?: string;
}

export const PROVISIONAL_DATE_NOTE = '该年节假日安排以国务院公布为准';

export interface MarkFacts {
  status: 'registered' | 'published';
  registeredOn: string;
  publishedOn: string;
  licences: readonly Licence[];
  pledges: readonly Pledge[];
}

/** Another mark of the same owner that is to go with this one. */
export interface RelatedMark {
  regNo: string;
  cls: number;
  name: string;
}

export interface HealthTimeline {
  lawVersion: string;
  validUntil: string;
  lines: HealthLine[];
}

const basisOf = (...parts: (string | null)[]) => parts.filter((part) => part !== null).join('；');

/** A period's end moved off rest days, with the note when the calendar for it is provisional. */
function deadline(lastDay: string, calendar: HolidayCalendar): { date: string; dateNote: string } {
  const date = periodEnd(lastDay, calendar);
  const provisional = checkedAgainstProvisionalYear(lastDay, date, calendar);
  return { date, dateNote: provisional ? PROVISIONAL_DATE_NOTE : '' };
}

function validityLines(
  facts: MarkFacts,
  today: string,
  law: LawVersion,
  calendar: HolidayCalendar,
): { validUntil: string; lines: HealthLine[] } {
  const validUntil = termEnd(facts.registeredOn, law.termYears);
  const windowOpens = plusDays(plusMonths(validUntil, -law.renewalWindowMonths), 1);
  const grace = deadline(plusMonths(validUntil, law.graceMonths), calendar);
  const graceEnds = grace.date;
  const renewalFee = feeText(officialFee('renewal'));
  const lateFee = feeText(officialFee('lateRenewal'));
  const termBasis = basisOf(law.articles.term, law.articles.renewal, PERIOD_RULE_BASIS);

  let validity: HealthLine;
  let renewal: HealthLine;
  if (today < windowOpens) {
    const years = Math.floor(daysBetween(today, validUntil) / 365);
    validity = {
      key: 'validity',
      title: '有效期至',
      date: validUntil,
      level: '正常',
      reason: `注册商标在有效期内，距到期还有${years > 0 ? `约${years}年` : '不到一年'}。`,
      basis: termBasis,
    };
    renewal = {
      key: 'renewal',
      title: '续展期开始',
      date: windowOpens,
      level: '正常',
      reason: `到期前十二个月内可申请续展，续展费${renewalFee}。`,
      basis: termBasis,
    };
  } else if (today <= validUntil) {
    validity = {
      key: 'validity',
      title: '有效期至',
      date: validUntil,
      level: '注意',
      reason: `还有${daysBetween(today, validUntil)}天到期，已进入续展期。`,
      basis: termBasis,
    };
    renewal = {
      key: 'renewal',
      title: '续展期截止',
      date: validUntil,
      level: '注意',
      reason: `现在即可续展，续展费${renewalFee}；受让前请与卖方约定由谁办理。`,
      basis: termBasis,
    };
  } else if (today <= graceEnds) {
    validity = {
      key: 'validity',
      title: '有效期至',
      date: validUntil,
      level: '风险',
      reason: '注册商标已到期，正处于六个月宽展期内。',
      basis: termBasis,
    };
    renewal = {
      key: 'renewal',
      title: '宽展期截止',
      ...grace,
      level: '风险',
      reason: `宽展期内仍可续展，需交续展费${renewalFee}和迟延费${lateFee}；逾期未续展将被注销。`,
      basis: termBasis,
    };
  } else {
    validity = {
      key: 'validity',
      title: '有效期至',
      date: validUntil,
      level: '风险',
      reason: '注册商标已到期且宽展期已过，未续展的将被注销，不能再转让。',
      basis: termBasis,
    };
    const blocked = law.refilingBlockedAfter.includes('lapsed');
    renewal = {
      key: 'renewal',
      title: '宽展期已于',
      ...grace,
      level: '风险',
      reason: blocked
        ? '宽展期已过；注销后一年内，相同或近似商标的注册申请不予核准。'
        : '宽展期已过，已不能续展；可考虑重新申请注册。',
      basis: basisOf(law.articles.renewal, blocked ? law.articles.refilingBlock : null),
    };
  }
  return { validUntil, lines: [validity, renewal] };
}

function nonUseLine(facts: MarkFacts, today: string, law: LawVersion): HealthLine {
  // Three full years after the day of registration, which itself is not counted.
  const exposedFrom = plusDays(plusMonths(facts.registeredOn, 12 * law.nonUseYears), 1);
  if (today < exposedFrom) {
    return {
      key: 'nonUse',
      title: '注册满三年',
      date: exposedFrom,
      level: '正常',
      reason: '注册未满三年，他人尚不能以连续三年不使用为由申请撤销。',
      basis: basisOf(law.articles.nonUse, PERIOD_RULE_BASIS),
    };
  }
  return {
    key: 'nonUse',
    title: '注册满三年',
    date: exposedFrom,
    level: '注意',
    reason: '已注册满三年，连续三年未使用的，任何人都可申请撤销；受让前请向卖方索取近三年的使用证据。',
    basis: law.articles.nonUse,
  };
}

function oppositionLine(facts: MarkFacts, today: string, calendar: HolidayCalendar): HealthLine {
  // The period is the one of the law in force on the day of publication.
  const law = lawInForce(facts.publishedOn);
  const ends = deadline(plusMonths(facts.publishedOn, law.oppositionMonths), calendar);
  const months = law.oppositionMonths === 3 ? '三' : '两';
  const basis = basisOf(law.articles.opposition, PERIOD_RULE_BASIS);
  if (today <= ends.date) {
    return {
      key: 'opposition',
      title: '异议期截止',
      ...ends,
      level: '风险',
      reason: `初步审定公告后${months}个月内任何人可提出异议，尚未核准注册。`,
      basis,
    };
  }
  return {
    key: 'opposition',
    title: '异议期已于',
    ...ends,
    level: '注意',
    reason: '异议期已过，等待核准注册；注册前尚不能办理转让。',
    basis,
  };
}

function licenceLine(facts: MarkFacts, today: string, law: LawVersion): HealthLine {
  const active = facts.licences.filter((licence) => licence.to >= today);
  if (active.length === 0) {
    const reason = facts.licences.length > 0 ? '备案的许可已到期，现无有效许可。' : '没有商标使用许可备案记录。';
    return { key: 'licence', title: '许可备案', date: '', level: '正常', reason, basis: law.articles.licence ?? '' };
  }
  const licence = active[0];
  return {
    key: 'licence',
    title: '许可备案至',
    date: licence.to,
    level: '注意',
    reason: `已许可${licence.licensee}使用（${licence.from}起），转让后许可合同继续有效，受让前请核实。`,
    basis: law.articles.licence ?? '',
  };
}

function pledgeLine(facts: MarkFacts, today: string): HealthLine {
  const active = facts.pledges.filter((pledge) => pledge.to >= today);
  if (active.length === 0)
    return { key: 'pledge', title: '质押登记', date: '', level: '正常', reason: '没有有效的质押登记。', basis: '' };
  const pledge = active[0];
  return {
    key: 'pledge',
    title: '质押期至',
    date: pledge.to,
    level: '风险',
    reason: `已质押给${pledge.pledgee}，未经质权人同意不得转让。`,
    basis: PLEDGE_BASIS,
  };
}

function transferTogetherLine(related: readonly RelatedMark[], law: LawVersion): HealthLine {
  if (related.length === 0) {
    return {
      key: 'transferTogether',
      title: '一并转让',
      date: '',
      level: '正常',
      reason: '同一注册人名下没有须一并转让的近似商标。',
      basis: law.articles.transferTogether,
    };
  }
  return {
    key: 'transferTogether',
    title: '一并转让',
    date: '',
    level: '风险',
    reason: `注册人在相同或类似商品上还有${related.length}件相同或近似的商标，应当一并转让。`,
    basis: law.articles.transferTogether,
  };
}

/** The health check of a mark on `today`, from its facts and the marks that must go with it. */
export function healthTimeline(
  facts: MarkFacts,
  related: readonly RelatedMark[],
  today: string,
  calendar: HolidayCalendar,
): HealthTimeline {
  const law = lawInForce(today);
  const lines: HealthLine[] = [];
  let validUntil = '';
  if (facts.status === 'published') {
    lines.push(oppositionLine(facts, today, calendar));
  } else {
    const validity = validityLines(facts, today, law, calendar);
    validUntil = validity.validUntil;
    lines.push(...validity.lines, nonUseLine(facts, today, law));
  }
  lines.push(licenceLine(facts, today, law), pledgeLine(facts, today), transferTogetherLine(related, law));
  return { lawVersion: law.name, validUntil, lines };
}
