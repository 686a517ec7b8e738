/**
 * The trademark law's rules the health check applies, as data: each version
 * of the law with the day it came into force. A rule tied to an event (the
 * opposition period of a publication) follows the version in force on the
 * day of that event; the others follow the version in force on the day of
 * the check.
 */
export interface LawVersion {
  name: string;
  inForceFrom: string;
  oppositionMonths: number;
  termYears: number;
  /** The renewal window opens this many months before the term ends. */
  renewalWindowMonths: number;
  graceMonths: number;
  /** A registration can be cancelled for non-use once this many full years have passed. */
  nonUseYears: number;
  /**
   * After which endings the office refuses identical or similar filings for a
   * year: under the 2019 text after revocation, invalidation and lapse; under
   * the 2026 revision only after the owner's own cancellation.
   */
  refilingBlockedAfter: readonly ('revoked' | 'invalidated' | 'lapsed' | 'cancelledByOwner')[];
  articles: {
    opposition: string;
    term: string;
    renewal: string;
    transferTogether: string;
    licence: string | null;
    nonUse: string;
    refilingBlock: string | null;
  };
}

export const LAW_VERSIONS: readonly LawVersion[] = [
  {
    name: '商标法（2019年修正）',
    inForceFrom: '2019-11-01',
    oppositionMonths: 3,
    termYears: 10,
    renewalWindowMonths: 12,
    graceMonths: 6,
    nonUseYears: 3,
    refilingBlockedAfter: ['revoked', 'invalidated', 'lapsed'],
    articles: {
      opposition: '商标法第三十三条',
      term: '商标法第三十九条',
      renewal: '商标法第四十条',
      transferTogether: '商标法第四十二条',
      licence: '商标法第四十三条',
      nonUse: '商标法第四十九条',
      refilingBlock: '商标法第五十条',
    },
  },
  {
    name: '商标法（2026年修订）',
    inForceFrom: '2027-01-01',
    oppositionMonths: 2,
    termYears: 10,
    renewalWindowMonths: 12,
    graceMonths: 6,
    nonUseYears: 3,
    refilingBlockedAfter: ['cancelledByOwner'],
    articles: {
      opposition: '商标法第三十六条',
      term: '商标法第四十三条',
      renewal: '商标法第四十四条',
      transferTogether: '商标法第四十六条',
      licence: null,
      nonUse: '商标法第五十七条',
      refilingBlock: null,
    },
  },
];

/** The implementing regulations' rule for counting periods. */
export const PERIOD_RULE_BASIS = '商标法实施条例第十二条';
/** A pledged right may be transferred only with the pledgee's consent. */
export const PLEDGE_BASIS = '民法典第四百四十四条';

/** The version of the law in force on `date`. */
export function lawInForce(date: string, versions: readonly LawVersion[] = LAW_VERSIONS): LawVersion {
  let current = versions[0];
  for (const version of versions) if (version.inForceFrom <= date) current = version;
  return current;
}
