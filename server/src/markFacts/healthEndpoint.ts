import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';

import type { ApiHandler } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import { findMarkByNumber } from '../market/marketRepository';
import { fail, ok } from '../result';
import { CHINA_CALENDAR } from './chinaWorkingDays';
import type { Licence, Pledge } from './factGenerator';
import { healthTimeline } from './healthCheck';
import { findMarkFacts, marksToTransferWith } from './markFactRepository';
import { FEE_SCHEDULE } from './officialFees';

const MARK_ID = /^([0-9]{1,12})_([0-9]{1,2})$/;

/** Today in mainland China, where the register's days are counted. */
export function chinaToday(now: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

function listOf<T>(json: string): T[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch {
    return [];
  }
}

/** "product/health": `id` is the registration number, "_" and the class number, as for the detail. */
export const healthCheck =
  (today: () => string = chinaToday): ApiHandler<'product/health'> =>
  async ({ params, db }) => {
    const match = MARK_ID.exec((params.get('id') ?? '').trim());
    if (match === null) return fail(refusals.badRequest('商标编号有误'));
    const [mark, facts] = await Promise.all([
      findMarkByNumber(db, match[1], Number(match[2])),
      findMarkFacts(db, match[1], Number(match[2])),
    ]);
    if (mark === undefined) return fail(refusals.notFound('该商标不存在或已下架'));
    if (facts === undefined) return fail(refusals.notFound('暂无该商标的注册信息'));
    const licences = listOf<Licence>(facts.licences);
    const pledges = listOf<Pledge>(facts.pledges);
    const related = await marksToTransferWith(db, facts, mark);
    const checkedOn = today();
    const status = facts.status === 'published' ? 'published' : 'registered';
    const timeline = healthTimeline(
      { status, registeredOn: facts.registered_on, publishedOn: facts.published_on, licences, pledges },
      related,
      checkedOn,
      CHINA_CALENDAR,
    );
    const answer: Static<typeof wire.TrademarkHealth> = {
      sbID: mark.reg_no,
      sbBigClassID: mark.cls,
      status: status === 'published' ? '初审公告' : '已注册',
      applyDate: facts.applied_on,
      publishDate: facts.published_on,
      regDate: facts.registered_on,
      validUntil: timeline.validUntil,
      ownerId: facts.owner_id,
      ownerKind: facts.owner_kind === 'person' ? '自然人' : '企业',
      licences,
      pledges,
      lines: timeline.lines.map((line) => ({ ...line, dateNote: line.dateNote ?? '' })),
      related: related.map((other) => ({ sbID: other.regNo, sbBigClassID: other.cls, sbName: other.name })),
      fees: FEE_SCHEDULE.fees.map((fee) => ({ name: fee.name, amount: fee.paper, onlineAmount: fee.online })),
      feeSchedule: { name: FEE_SCHEDULE.name, basis: FEE_SCHEDULE.basis, effectiveFrom: FEE_SCHEDULE.effectiveFrom },
      lawVersion: timeline.lawVersion,
      checkedOn,
    };
    return ok(answer);
  };
