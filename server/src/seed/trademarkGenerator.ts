import { COMPOSITION_TYPES, type CompositionType } from '../catalog/compositionTypes';
import { nameLengthBucket } from '../catalog/nameLength';
import { allClassNumbers } from '../catalog/niceClasses';
import { DOMESTIC_COUNTRY_NAME, FOREIGN_COUNTRY_NAMES, ORIGIN, type Origin } from '../catalog/origins';
import { groupsOfClass } from '../catalog/similarGroups';
import type { TrademarkTable } from '../market/marketTables';
import { foldLatin } from '../market/searchTerms';
import { chineseName, englishName, FIGURATIVE_NAME, mixedName, numericName, pinyinName } from './names';
import { neighbourAt, type NeighbourMark } from './nearNeighbours';
import { SeededRandom } from './random';

/** Bump when the generated data changes, so cached benchmark databases are rebuilt. */
export const GENERATOR_VERSION = 3;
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

const CITIES = [
  '杭州',
  '上海',
  '深圳',
  '广州',
  '成都',
  '苏州',
  '南京',
  '武汉',
  '厦门',
  '青岛',
  '长沙',
  '西安',
  '北京',
  '义乌',
  '泉州',
  '佛山',
];
const GENERAL_TRADES = ['贸易', '实业', '品牌管理', '科技', '文化传媒'];
/** What a holder company of a class calls its trade, so 杭州禾木服饰有限公司 holds a clothing mark. */
const TRADES: Record<number, readonly string[]> = {
  3: ['化妆品', '生物科技', '日用品'],
  5: ['医药', '生物科技', '健康科技'],
  9: ['电子科技', '智能科技', '网络科技'],
  14: ['珠宝', '首饰'],
  18: ['皮具', '箱包'],
  20: ['家居', '家具'],
  25: ['服饰', '服装', '鞋业'],
  29: ['食品', '农业科技'],
  30: ['食品', '餐饮管理', '茶业'],
  32: ['饮品', '食品'],
  33: ['酒业', '酒类销售'],
  35: ['电子商务', '广告', '品牌管理'],
  41: ['教育科技', '文化传播'],
  42: ['网络科技', '信息技术'],
  43: ['餐饮管理', '酒店管理'],
  44: ['医疗美容', '健康管理'],
};
const FOREIGN_COMPANY_FORMS = ['Inc.', 'Co., Ltd.', 'GmbH', 'Ltd.', 'S.A.'];
const SCENES = ['线上电商', '实体门店', '品牌连锁', '跨境出口', '礼品定制', '社区团购'];

/**
 * How often each class is offered, relative to the others: the classes of
 * consumer brands (clothing, shops and advertising, restaurants, food,
 * electronics, cosmetics) dominate a transfer market.
 */
const CLASS_WEIGHTS: Record<number, number> = {
  25: 100,
  35: 90,
  43: 80,
  30: 70,
  9: 65,
  3: 60,
  29: 50,
  41: 45,
  33: 40,
  32: 35,
  5: 35,
  42: 35,
  18: 30,
  20: 30,
  14: 25,
  11: 25,
  21: 25,
  16: 20,
  44: 20,
  28: 20,
  10: 15,
  24: 15,
  31: 15,
  36: 15,
  7: 15,
  12: 12,
  45: 10,
  39: 10,
  37: 8,
  40: 8,
  38: 8,
  6: 8,
  8: 8,
  19: 8,
  1: 6,
  2: 5,
  4: 5,
  15: 5,
  17: 5,
  26: 5,
  22: 4,
  27: 4,
  34: 4,
  23: 3,
  13: 2,
};
const WEIGHTED_CLASSES: readonly (readonly [number, number])[] = allClassNumbers().map((cls) => [
  cls,
  CLASS_WEIGHTS[cls] ?? 1,
]);

/** A listing covers up to ten goods, as a registration of one class does without extra fees. */
const MAX_SCOPE_ITEMS = 10;

const DOMESTIC_TYPES: readonly (readonly [CompositionType, number])[] = [
  [COMPOSITION_TYPES.chinese, 62],
  [COMPOSITION_TYPES.english, 9],
  [COMPOSITION_TYPES.pinyin, 6],
  [COMPOSITION_TYPES.numeric, 2],
  [COMPOSITION_TYPES.figurative, 9],
  [COMPOSITION_TYPES.other, 12],
];
const INTERNATIONAL_TYPES: readonly (readonly [CompositionType, number])[] = [
  [COMPOSITION_TYPES.english, 70],
  [COMPOSITION_TYPES.figurative, 15],
  [COMPOSITION_TYPES.numeric, 5],
  [COMPOSITION_TYPES.other, 10],
];

export function registrationNumber(index: number, seed: number): string {
  return String(10_000_000 + ((index * REG_MULTIPLIER + seed) % REG_RANGE));
}

function nameFor(type: CompositionType, cls: number, random: SeededRandom): string {
  switch (type) {
    case COMPOSITION_TYPES.chinese:
      return chineseName(random, cls);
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

/** Ten years of protection from each possible registration day, the last day included (worked out once). */
const VALIDITY_PERIODS: readonly { from: string; to: string }[] = Array.from(
  { length: VALID_FROM_LAST_DAY - VALID_FROM_FIRST_DAY + 1 },
  (_, offset) => {
    const firstDay = VALID_FROM_FIRST_DAY + offset;
    const start = new Date(firstDay * 86_400_000);
    const end = Date.UTC(start.getUTCFullYear() + 10, start.getUTCMonth(), start.getUTCDate()) / 86_400_000 - 1;
    return { from: isoDay(firstDay), to: isoDay(end) };
  },
);

function holderFor(origin: Origin, cls: number, random: SeededRandom): string {
  if (origin === ORIGIN.international) return `${englishName(random)} ${random.pick(FOREIGN_COMPANY_FORMS)}`;
  return `${random.pick(CITIES)}${chineseName(random, 0).slice(0, 2)}${random.pick(TRADES[cls] ?? GENERAL_TRADES)}有限公司`;
}

/**
 * The groups a listing covers, its class's first (core) group most often
 * among them, and up to ten goods of those groups, at least one of each.
 */
function groupsAndScope(cls: number, random: SeededRandom): { groupIds: string; scope: string } {
  const groups = groupsOfClass(cls);
  const count = Math.min(
    random.weighted<number>([
      [1, 25],
      [2, 30],
      [3, 25],
      [4, 20],
    ]),
    groups.length,
  );
  const chosen = random.sample(groups, count);
  if (!chosen.includes(groups[0]) && random.next() < 0.5) chosen[0] = groups[0];
  const perGroup = Math.max(1, Math.floor(MAX_SCOPE_ITEMS / chosen.length));
  const goods: string[] = [];
  for (const group of chosen) {
    for (const item of random.sample(group.goods, random.int(1, Math.min(perGroup, group.goods.length))))
      goods.push(item);
  }
  return { groupIds: chosen.map((group) => group.id).join(','), scope: goods.join('、') };
}

const HAS_CAPITALS = /[A-Z]/;

function withNeighbour(mark: SeedMark, neighbour: NeighbourMark): SeedMark {
  return {
    ...mark,
    name: neighbour.name,
    name_folded: HAS_CAPITALS.test(neighbour.name) ? foldLatin(neighbour.name) : neighbour.name,
    cls: neighbour.cls,
    nature: neighbour.nature,
    length_bucket: nameLengthBucket(neighbour.name),
    origin: ORIGIN.domestic,
    country_name: DOMESTIC_COUNTRY_NAME,
    group_ids: neighbour.groupIds,
    scope: neighbour.scope,
  };
}

/**
 * Generates `count` marks in order; the same seed always yields the same
 * marks. They are offered one after another, so ids follow the offer time.
 */
export function* generateMarks(count: number, seed: number = DEFAULT_SEED): Generator<SeedMark> {
  const random = new SeededRandom(seed);
  const step = (ADDED_UNTIL - ADDED_FROM) / Math.max(count, 1);
  const jitter = Math.max(Math.floor(step) - 1, 0);
  for (let index = 0; index < count; index++) {
    const origin: Origin = random.next() < 0.88 ? ORIGIN.domestic : ORIGIN.international;
    const cls = random.weighted(WEIGHTED_CLASSES);
    const nature = random.weighted(origin === ORIGIN.domestic ? DOMESTIC_TYPES : INTERNATIONAL_TYPES);
    const name = nameFor(nature, cls, random);
    const { groupIds, scope } = groupsAndScope(cls, random);
    const addedAt = ADDED_FROM + Math.floor(index * step) + random.int(0, jitter);
    const validity = random.pick(VALIDITY_PERIODS);
    const neighbour = neighbourAt(index, count);
    const mark: SeedMark = {
      reg_no: registrationNumber(index, seed),
      cls,
      name,
      name_folded: HAS_CAPITALS.test(name) ? foldLatin(name) : name,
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
      holder: holderFor(origin, cls, random),
      email: 'service@orlisca.example',
      status: '已注册',
      scenes: JSON.stringify(random.sample(SCENES, random.int(1, 3))),
    };
    // A near neighbour takes the place of a drawn mark after every draw, so the other marks stay as they were.
    yield neighbour === null ? mark : withNeighbour(mark, neighbour);
  }
}
