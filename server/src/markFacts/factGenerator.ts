import { ORIGIN } from '../catalog/origins';
import { SeededRandom } from '../seed/random';
import type { MarkFactTable } from './markFactTables';
import { plusDays, plusMonths } from './registerDates';

/** Bump when the generated facts change, so existing databases get the new ones. */
export const FACTS_VERSION = 2;

/** What the generator reads of a listed mark. */
export interface FactSource {
  id: number;
  reg_no: string;
  cls: number;
  name: string;
  group_ids: string;
  origin: number;
  valid_from: string;
}

export interface Licence {
  licensee: string;
  from: string;
  to: string;
  recordedOn: string;
}

export interface Pledge {
  pledgee: string;
  from: string;
  to: string;
  registeredOn: string;
}

const LICENSEES = [
  '杭州云栖商贸有限公司',
  '上海禾丰实业有限公司',
  '深圳前湾电子商务有限公司',
  '成都锦程贸易有限公司',
  '广州南岭品牌管理有限公司',
];
const PLEDGEES = [
  '中国工商银行股份有限公司杭州分行',
  '招商银行股份有限公司深圳分行',
  '中国建设银行股份有限公司上海分行',
  '交通银行股份有限公司苏州分行',
];

/** Publications open to opposition fall around the day the opposition period changed. */
const PUBLISHED_FROM = '2026-10-01';
const PUBLISHED_DAYS = 150;

/** How far back, per group, a mark looks for an earlier mark to share an owner with. */
const PAIRING_WINDOW = 100;
const PAIRED_SHARE = 0.1;

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** What a name is compared by: its Han characters and the first three of its Latin letters. */
interface NameTraits {
  folded: string;
  han: ReadonlySet<string>;
  latin: string;
}

function nameTraits(name: string): NameTraits {
  const han = new Set(Array.from(name).filter((char) => /\p{Script=Han}/u.test(char)));
  const latin = name.toLowerCase().replace(/[^a-z]/g, '');
  return { folded: name.toLowerCase(), han, latin: latin.length >= 3 ? latin.slice(0, 3) : '' };
}

function traitsLookAlike(a: NameTraits, b: NameTraits): boolean {
  if (a.folded === b.folded) return true;
  for (const char of a.han) if (b.han.has(char)) return true;
  return a.latin !== '' && a.latin === b.latin;
}

/** A rough stand-in for the examiner's judgement: the same name, a Han character in common, or the same first three letters. */
export function namesLookAlike(a: string, b: string): boolean {
  return traitsLookAlike(nameTraits(a), nameTraits(b));
}

function licencesFor(random: SeededRandom, registeredOn: string): Licence[] {
  if (registeredOn === '' || random.next() >= 0.12) return [];
  const from = plusMonths(registeredOn, random.int(6, 60));
  return [
    {
      licensee: random.pick(LICENSEES),
      from,
      to: plusDays(plusMonths(from, 12 * random.int(1, 5)), -1),
      recordedOn: plusDays(from, random.int(5, 40)),
    },
  ];
}

function pledgesFor(random: SeededRandom, registeredOn: string): Pledge[] {
  if (registeredOn === '' || random.next() >= 0.05) return [];
  const from = plusMonths(registeredOn, random.int(12, 96));
  return [
    {
      pledgee: random.pick(PLEDGEES),
      from,
      to: plusDays(plusMonths(from, 12 * random.int(1, 3)), -1),
      registeredOn: from,
    },
  ];
}

interface Candidate {
  name: NameTraits;
  owner: { id: string; kind: string };
  paired: boolean;
}

/**
 * Generates the facts of the market's marks, given in id order; the same
 * marks always get the same facts. A share of marks is given the owner of an
 * earlier mark that covers a group it covers (so of its class) and has a look-alike
 * name: the pairs the owner must transfer together.
 */
export class FactGenerator {
  /** Per group, the latest marks still without a partner, oldest first. */
  private readonly unpaired = new Map<string, Candidate[]>();

  next(mark: FactSource): MarkFactTable {
    const random = new SeededRandom(hashOf(`${mark.reg_no}_${mark.cls}`));
    const published = random.next() < 0.03;
    const registeredOn = published ? '' : mark.valid_from;
    const publishedOn = published
      ? plusDays(PUBLISHED_FROM, random.int(0, PUBLISHED_DAYS))
      : plusMonths(mark.valid_from, -3);
    const appliedOn = plusMonths(publishedOn, -random.int(5, 9));
    const ownKind = mark.origin === ORIGIN.domestic && random.next() < 0.15 ? 'person' : 'company';
    let owner = { id: `O${String(mark.id).padStart(8, '0')}`, kind: ownKind };

    const groups = mark.group_ids.split(',').filter((group) => group !== '');
    const name = nameTraits(mark.name);
    if (random.next() < PAIRED_SHARE) {
      const partner = groups
        .flatMap((group) => this.unpaired.get(group) ?? [])
        .find((c) => !c.paired && traitsLookAlike(c.name, name));
      if (partner) {
        partner.paired = true;
        owner = partner.owner;
      }
    } else {
      const candidate: Candidate = { name, owner, paired: false };
      for (const group of groups) {
        const list = this.unpaired.get(group) ?? [];
        list.push(candidate);
        if (list.length > PAIRING_WINDOW) list.shift();
        this.unpaired.set(group, list);
      }
    }

    return {
      reg_no: mark.reg_no,
      cls: mark.cls,
      status: published ? 'published' : 'registered',
      applied_on: appliedOn,
      published_on: publishedOn,
      registered_on: registeredOn,
      owner_id: owner.id,
      owner_kind: owner.kind,
      licences: JSON.stringify(licencesFor(random, registeredOn)),
      pledges: JSON.stringify(pledgesFor(random, registeredOn)),
    };
  }
}
