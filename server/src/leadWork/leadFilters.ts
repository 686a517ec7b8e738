import { fail, ok, type Result } from '../result';
import { LEAD_STATUSES, type LeadStatus } from './leadWorkTables';

/** What the console narrows the leads by; every part optional. */
export interface LeadFilters {
  status?: LeadStatus;
  btnTitle?: string;
  screen?: string;
  channel?: string;
  /** From this instant (inclusive) to that one (exclusive), server clock in milliseconds. */
  fromMs?: number;
  toMs?: number;
  last4?: string;
  assigneeId?: number;
}

/** The console's days are the agency's: China Standard Time, no daylight saving. */
export const LOCAL_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The first instant of a local day "YYYY-MM-DD"; null when the text is no such day. */
export function localDayStart(day: string): number | null {
  const match = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(day);
  if (match === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, date);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== date) return null;
  return utc - LOCAL_OFFSET_MS;
}

/** "YYYY-MM-DD" of the local day holding the instant. */
export function localDay(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as a spreadsheet shows it. */
export function localDateTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

type Query = Record<string, string | undefined>;

function text(query: Query, name: string): string | undefined {
  const value = query[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** Reads the filters of a leads request; `staffId` is whose leads `mine=1` means. */
export function readLeadFilters(query: Query, staffId: number): Result<LeadFilters, string> {
  const filters: LeadFilters = {};
  const status = text(query, 'status');
  if (status !== undefined) {
    const known = LEAD_STATUSES.find((value) => value === status);
    if (known === undefined) return fail(`status must be one of ${LEAD_STATUSES.join(', ')}`);
    filters.status = known;
  }
  for (const [name, key] of [
    ['btnTitle', 'btnTitle'],
    ['screen', 'screen'],
    ['channel', 'channel'],
  ] as const) {
    const value = text(query, name);
    if (value !== undefined) {
      if (value.length > 500) return fail(`${name} is too long`);
      filters[key] = value;
    }
  }
  const from = text(query, 'from');
  if (from !== undefined) {
    const start = localDayStart(from);
    if (start === null) return fail('from must be a day YYYY-MM-DD');
    filters.fromMs = start;
  }
  const to = text(query, 'to');
  if (to !== undefined) {
    const start = localDayStart(to);
    if (start === null) return fail('to must be a day YYYY-MM-DD');
    filters.toMs = start + DAY_MS;
  }
  const last4 = text(query, 'last4');
  if (last4 !== undefined) {
    if (!/^[0-9]{4}$/.test(last4)) return fail('last4 must be four digits');
    filters.last4 = last4;
  }
  const mine = text(query, 'mine');
  if (mine === '1') filters.assigneeId = staffId;
  else if (mine !== undefined && mine !== '0') return fail('mine must be 1 or 0');
  return ok(filters);
}

/**
 * A position in the newest-first order: the last lead of the page before,
 * and the total the first page counted, which the following pages repeat
 * rather than count the whole list again for each page.
 */
export interface LeadCursor {
  createdAt: number;
  id: number;
  total?: number;
}

export function encodeCursor(cursor: LeadCursor): string {
  return `${cursor.createdAt}.${cursor.id}${cursor.total === undefined ? '' : `.${cursor.total}`}`;
}

export function decodeCursor(text: string | undefined): Result<LeadCursor | null, string> {
  if (text === undefined || text === '') return ok(null);
  const match = /^([0-9]{1,15})\.([0-9]{1,15})(?:\.([0-9]{1,15}))?$/.exec(text);
  if (match === null) return fail('cursor is not one this server gave');
  return ok({
    createdAt: Number(match[1]),
    id: Number(match[2]),
    ...(match[3] === undefined ? {} : { total: Number(match[3]) }),
  });
}

/** A page size from 1 to `max`, `fallback` when not given. */
export function readLimit(text: string | undefined, fallback: number, max: number): Result<number, string> {
  if (text === undefined || text === '') return ok(fallback);
  if (!/^[0-9]{1,4}$/.test(text) || Number(text) < 1 || Number(text) > max)
    return fail(`limit must be a whole number from 1 to ${max}`);
  return ok(Number(text));
}
