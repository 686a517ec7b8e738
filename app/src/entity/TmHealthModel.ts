import { isJsonObject, type JsonObject } from './json';

export type HealthLevel = '正常' | '注意' | '风险';

export interface HealthLineModel {
  key: string;
  title: string;
  date: string;
  level: HealthLevel;
  reason: string;
  basis: string;
  /** Beside the date: why it may still move, or "". */
  dateNote: string;
}

export interface RelatedMarkModel {
  sbID: string;
  sbBigClassID: number;
  sbName: string;
}

export interface FeeModel {
  name: string;
  /** Filed on paper. */
  amount: number;
  /** Filed online; the paper amount when the answer has none. */
  onlineAmount: number;
}

const LEVELS: readonly string[] = ['正常', '注意', '风险'];

const text = (json: JsonObject, key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
const list = (value: unknown) => (Array.isArray(value) ? value.filter(isJsonObject) : []);

function lineOf(json: JsonObject): HealthLineModel | null {
  const level = text(json, 'level');
  if (!LEVELS.includes(level) || text(json, 'title') === '') return null;
  return {
    key: text(json, 'key'),
    title: text(json, 'title'),
    date: text(json, 'date'),
    level: level as HealthLevel,
    reason: text(json, 'reason'),
    basis: text(json, 'basis'),
    dateNote: text(json, 'dateNote'),
  };
}

function relatedOf(json: JsonObject): RelatedMarkModel | null {
  const cls = json.sbBigClassID;
  if (text(json, 'sbID') === '' || typeof cls !== 'number' || !Number.isInteger(cls)) return null;
  return { sbID: text(json, 'sbID'), sbBigClassID: cls, sbName: text(json, 'sbName') };
}

function feeOf(json: JsonObject): FeeModel | null {
  if (typeof json.amount !== 'number' || text(json, 'name') === '') return null;
  const onlineAmount = typeof json.onlineAmount === 'number' ? json.onlineAmount : json.amount;
  return { name: text(json, 'name'), amount: json.amount, onlineAmount };
}

const present = <T>(items: (T | null)[]) => items.filter((item): item is T => item !== null);

/**
 * The health check of "product/health". Lines, marks and fees that do not
 * read are left out one by one, so the rest of the card still shows.
 */
export class TmHealthModel {
  constructor(
    readonly status: string,
    readonly ownerKind: string,
    readonly lines: readonly HealthLineModel[],
    readonly related: readonly RelatedMarkModel[],
    readonly fees: readonly FeeModel[],
    readonly feeScheduleDate: string,
    readonly lawVersion: string,
    readonly checkedOn: string,
  ) {}

  /** Null when `json` is not an object or holds no line at all. */
  static fromJson(json: unknown): TmHealthModel | null {
    if (!isJsonObject(json)) return null;
    const lines = present(list(json.lines).map(lineOf));
    if (lines.length === 0) return null;
    const schedule = isJsonObject(json.feeSchedule) ? json.feeSchedule : {};
    return new TmHealthModel(
      text(json, 'status'),
      text(json, 'ownerKind'),
      lines,
      present(list(json.related).map(relatedOf)),
      present(list(json.fees).map(feeOf)),
      text(schedule, 'effectiveFrom'),
      text(json, 'lawVersion'),
      text(json, 'checkedOn'),
    );
  }
}
