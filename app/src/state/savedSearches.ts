// Gives uuid a random source on phones; a no-op where the platform has one.
import 'react-native-get-random-values';

import { v4 as uuidV4 } from 'uuid';

import { preference } from '../storage/deviceStorage';
import { PREFERENCE_KEYS } from '../storage/deviceStorageKeys';
import { createStore, useStore } from './store';

export const SAVED_SEARCHES_KEY = PREFERENCE_KEYS.savedSearches.key;

const stored = preference('savedSearches');
/** More than a buyer follows at once; the list stays short enough to count on every return. */
export const MAX_SAVED_SEARCHES = 20;

/** The market list's request values of a search, as "product/memberlist" takes them. */
export interface SavedFilters {
  keyword: string;
  /** Class numbers joined by ",", "" for any. */
  intCls: string;
  /** Group ids joined by ",", "" for any. */
  group: string;
  /** Group names by id, so the name and the class panel can show them. */
  groupNames: Readonly<Record<string, string>>;
  /** Composition type ids joined by ","; "0" for any. */
  nature: string;
  words: number;
  country: number;
}

export interface SavedSearch {
  id: string;
  name: string;
  filters: SavedFilters;
  /** When it was last opened, unix seconds: marks offered after it count as new. */
  seenAt: number;
  /** The last count, null before the first. */
  newCount: number | null;
  /** The count the server stops at ("99+"). */
  countMax: number;
  /** The server's time at the last count, the best "now" for the next opening. */
  serverNow: number | null;
}

/** Two searches with the same key ask for the same marks. */
export function filtersKey(filters: SavedFilters): string {
  return JSON.stringify([
    filters.keyword,
    filters.intCls,
    filters.group,
    filters.nature,
    filters.words,
    filters.country,
  ]);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function filtersOf(value: unknown): SavedFilters | null {
  if (typeof value !== 'object' || value === null) return null;
  const f = value as Record<string, unknown>;
  if (
    !isText(f.keyword) ||
    !isText(f.intCls) ||
    !isText(f.group) ||
    !isText(f.nature) ||
    !isWhole(f.words) ||
    !isWhole(f.country)
  )
    return null;
  const names =
    typeof f.groupNames === 'object' && f.groupNames !== null ? (f.groupNames as Record<string, unknown>) : {};
  const groupNames = Object.fromEntries(
    Object.entries(names).filter((entry): entry is [string, string] => isText(entry[1])),
  );
  return {
    keyword: f.keyword,
    intCls: f.intCls,
    group: f.group,
    groupNames,
    nature: f.nature,
    words: f.words,
    country: f.country,
  };
}

/** A stored entry, or null when it is not one: a damaged store loses only that entry. */
export function savedSearchOf(value: unknown): SavedSearch | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const filters = filtersOf(entry.filters);
  if (!isText(entry.id) || !isText(entry.name) || filters === null || !isWhole(entry.seenAt)) return null;
  return {
    id: entry.id,
    name: entry.name,
    filters,
    seenAt: entry.seenAt,
    newCount: isWhole(entry.newCount) ? entry.newCount : null,
    countMax: isWhole(entry.countMax) ? entry.countMax : 99,
    serverNow: isWhole(entry.serverNow) ? entry.serverNow : null,
  };
}

export const savedSearchesStore = createStore<readonly SavedSearch[]>([]);
let loading: Promise<void> | null = null;

const nowSeconds = () => Math.floor(Date.now() / 1000);
const save = () => stored.set(JSON.stringify(savedSearchesStore.get()));

/** Reads the stored searches once per run; later calls wait for the same read. */
export function loadSavedSearches(): Promise<void> {
  loading ??= stored.read().then((text) => {
    let parsed: unknown = [];
    try {
      parsed = text === undefined ? [] : JSON.parse(text);
    } catch {
      parsed = [];
    }
    const entries = Array.isArray(parsed) ? parsed.map(savedSearchOf).filter((entry) => entry !== null) : [];
    // Whatever was saved while the store was being read comes first.
    savedSearchesStore.set((current) => [
      ...current,
      ...entries.filter((entry) => !current.some((c) => c.id === entry.id)),
    ]);
  });
  return loading;
}

export type SaveOutcome = { saved: SavedSearch } | { already: SavedSearch } | { full: true };

/** Keeps a search, newest first; the same filters are kept once. */
export async function saveSearch(name: string, filters: SavedFilters): Promise<SaveOutcome> {
  await loadSavedSearches();
  const current = savedSearchesStore.get();
  const already = current.find((entry) => filtersKey(entry.filters) === filtersKey(filters));
  if (already) return { already };
  if (current.length >= MAX_SAVED_SEARCHES) return { full: true };
  const saved: SavedSearch = {
    id: uuidV4(),
    name,
    filters,
    seenAt: nowSeconds(),
    newCount: 0,
    countMax: 99,
    serverNow: null,
  };
  savedSearchesStore.set([saved, ...current]);
  await save();
  return { saved };
}

export async function removeSavedSearch(id: string): Promise<void> {
  await loadSavedSearches();
  savedSearchesStore.set((current) => current.filter((entry) => entry.id !== id));
  await save();
}

/** The search is opened: what is on the market now is seen, so its count starts again from nought. */
export async function markSearchOpened(id: string): Promise<SavedSearch | undefined> {
  await loadSavedSearches();
  const entry = savedSearchesStore.get().find((e) => e.id === id);
  if (!entry) return undefined;
  const opened = { ...entry, seenAt: Math.max(entry.serverNow ?? nowSeconds(), entry.seenAt), newCount: 0 };
  savedSearchesStore.set((current) => current.map((e) => (e.id === id ? opened : e)));
  await save();
  return opened;
}

/** A count arrived; one asked before the search was last opened is out of date and dropped. */
export async function setNewCount(
  id: string,
  askedSince: number,
  count: number,
  max: number,
  serverNow: number,
): Promise<void> {
  const entry = savedSearchesStore.get().find((e) => e.id === id);
  if (!entry || entry.seenAt !== askedSince) return;
  savedSearchesStore.set((current) =>
    current.map((e) => (e.id === id ? { ...e, newCount: count, countMax: max, serverNow } : e)),
  );
  await save();
}

/** Forgets what was read, so the next load reads the store again (a test starting a fresh run). */
export function unloadSavedSearches(): void {
  loading = null;
  savedSearchesStore.set([]);
}

export function useSavedSearches(): readonly SavedSearch[] {
  return useStore(savedSearchesStore);
}

/** "新上架 N", or "" when nothing is new or nothing has been counted yet. */
export function newCountLabel(search: Pick<SavedSearch, 'newCount' | 'countMax'>): string {
  if (search.newCount === null || search.newCount === 0) return '';
  return `新上架 ${search.newCount >= search.countMax ? `${search.countMax}+` : search.newCount}`;
}
