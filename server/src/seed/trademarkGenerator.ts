import { COMPOSITION_TYPES, type CompositionType } from '../catalog/compositionTypes';
import { nameLengthBucket } from '../catalog/nameLength';
import { allClassNumbers } from '../catalog/niceClasses';
import { DOMESTIC_COUNTRY_NAME, FOREIGN_COUNTRY_NAMES, ORIGIN, type Origin } from '../catalog/origins';
import { groupsOfClass } from '../catalog/similarGroups';
import type { TrademarkTable } from '../db/schema';
import { foldLatin } from '../market/searchTerms';
import { chineseName, englishName, FIGURATIVE_NAME, mixedName, numericName, pinyinName } from './names';
import { SeededRandom } from './random';

/** Bump when the generated data changes, so cached benchmark databases are rebuilt. */
export const GENERATOR_VERSION = 1;
export const DEFAULT_SEED = 20260101;

export type SeedMark = Omit<TrademarkTable, 'id'>;

// Registration numbers: an affine permutation of the 8-digit range, so every
// index gets a distinct number without remembering the ones handed out.
const REG_RANGE = 90_000_000;
const REG_MULTIPLIER = 53_174_467; // coprime with 2, 3 and 5, the prime factors of REG_RANGE

const ADDED_FROM = Date.UTC(2023, 0, 1) / 1000;
const ADDED_UNTIL = Date.UTC(2025, 11, 1) / 1000;
const VALID_FROM_FIRST_DAY = Date.UTC(2016, 0, 1) / 86_400_000;
const VALID_FROM_LAST_DAY = Date.UTC(2025, 5, 30) / 86_400_000;

const CITIES = ['杭州', '上海', '深圳', '广州', '成都', '苏州', '南京', '武汉', '厦门', '青岛', '长沙', '西安'];
const TRADES = ['贸易', '科技', '文化传媒', '食品', '服饰', '实业', '生物科技', '网络科技', '品牌管理'];
const FOREIGN_COMPANY_FORMS = ['Inc.', 'Co., Ltd.', 'GmbH', 'Ltd.', 'S.A.'];
const SCENES = ['线上电商', '实体门店', '品牌连锁', '跨境出口', '礼品定制', '社区团购'];

const DOMESTIC_TYPES: readonly (readonly [CompositionType, number])[] = [
  [COMPOSITION_TYPES.chinese, 55],
  [COMPOSITION_TYPES.english, 10],
  [COMPOSITION_TYPES.pinyin, 10],
  [COMPOSITION_TYPES.numeric, 4],
  [COMPOSITION_TYPES.figurative, 8],
  [COMPOSITION_TYPES.other, 13],
];
const INTERNATIONAL_TYPES: readonly (readonly [CompositionType, number])[] = [
  [COMPOSITION_TYPES.english, 70],
  [COMPOSITION_TYPES.figurative, 15],
  [COMPOSITION_TYPES.numeric, 5],
  [COMPOSITION_TYPES.other, 10],
];

const CLASS_NUMBERS = allClassNumbers();

export function registrationNumber(index: number, seed: number): string {
  return String(10_000_000 + ((index * REG_MULTIPLIER + seed) % REG_RANGE));
}

function nameFor(type: CompositionType, random: SeededRandom): string {
  switch (type) {
    case COMPOSITION_TYPES.chinese:
      return chineseName(random);
    case COMPOSITION_TYPES.english:
      return englishName(random);
    case COMPOSITION_TYPES.pinyin:
      return pinyinName(random);
    case COMPOSITION_TYPES.numeric:
      return numericName(random);
    case COMPOSITION_TYPES.figurative:
      return FIGURATIVE_NAME;
    default:
      return mixedName(random);
  }
}

function isoDay(dayNumber: number): string {
  return new Date(dayNumber * 86_400_000).toISOString().slice(0, 10);
}

/** Ten years of protection from the registration day, the last day included. */
function validityPeriod(random: SeededRandom): { from: string; to: string } {
  const firstDay = random.int(VALID_FROM_FIRST_DAY, VALID_FROM_LAST_DAY);
  const start = new Date(firstDay * 86_400_000);
  const end = Date.UTC(start.getUTCFullYear() + 10, start.getUTCMonth(), start.getUTCDate()) / 86_400_000 - 1;
  return { from: isoDay(firstDay), to: isoDay(end) };
}

function holderFor(origin: Origin, random: SeededRandom): string {
  if (origin === ORIGIN.international) return `${englishName(random)} ${random.pick(FOREIGN_COMPANY_FORMS)}`;
  return `${random.pick(CITIES)}${chineseName(random).slice(0, 2)}${random.pick(TRADES)}有限公司`;
}

function groupsAndScope(cls: number, random: SeededRandom): { groupIds: string; scope: string } {
  const groups = groupsOfClass(cls);
  const count = random.weighted<number>([[1, 40], [2, 30], [3, 20], [4, 10]]);
  const chosen = random.sample(groups, count);
  const goods = chosen.flatMap((group) => random.sample(group.goods, random.int(Math.min(2, group.goods.length), group.goods.length)));
  return { groupIds: chosen.map((group) => group.id).join(','), scope: goods.join('、') };
}

/** Generates `count` marks in order; the same seed always yields the same marks. */
export function* generateMarks(count: number, seed: number = DEFAULT_SEED): Generator<SeedMark> {
  const random = new SeededRandom(seed);
  for (let index = 0; index < count; index++) {
    const origin: Origin = random.next() < 0.88 ? ORIGIN.domestic : ORIGIN.international;
    const nature = random.weighted(origin === ORIGIN.domestic ? DOMESTIC_TYPES : INTERNATIONAL_TYPES);
    const name = nameFor(nature, random);
    const cls = random.pick(CLASS_NUMBERS);
    const { groupIds, scope } = groupsAndScope(cls, random);
    const addedAt = random.int(ADDED_FROM, ADDED_UNTIL);
    const validity = validityPeriod(random);
    yield {
      reg_no: registrationNumber(index, seed),
      cls,
      name,
      name_folded: foldLatin(name),
      nature,
      length_bucket: nameLengthBucket(name),
      origin,
      country_name: origin === ORIGIN.domestic ? DOMESTIC_COUNTRY_NAME : random.pick(FOREIGN_COUNTRY_NAMES),
      group_ids: groupIds,
      scope,
      hits: Math.floor(random.next() ** 3 * 5000),
      added_at: addedAt,
      updated_at: Math.min(addedAt + random.int(0, 90 * 86_400), ADDED_UNTIL),
      valid_from: validity.from,
      valid_to: validity.to,
      holder: holderFor(origin, random),
      email: 'service@orlisca.example',
      status: '已注册',
      scenes: JSON.stringify(random.sample(SCENES, random.int(1, 3))),
    };
  }
}
