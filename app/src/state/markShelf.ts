import { SharedPreferencesUtil } from '../utils/SharedPreferencesUtil';
import { createStore, type Store, useStore } from './store';

/**
 * A trademark kept on the device, in the row form the market list's cell
 * draws (`sbID` the registration number, `sbBigClassID` the class); `id` is
 * the detail's route argument, number "_" class.
 */
export interface ShelvedMark {
  id: string;
  sbID: string;
  sbBigClassID?: number;
  sbName?: string;
  sbBetween?: string;
  sbPic?: string;
}

function optional<T>(value: unknown, type: 'string' | 'number'): T | undefined {
  return typeof value === type ? (value as T) : undefined;
}

/** A stored entry, or null when it is not one (an older or damaged store loses only that entry). */
export function shelvedMarkOf(value: unknown): ShelvedMark | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry.id !== 'string' || typeof entry.sbID !== 'string') return null;
  return {
    id: entry.id,
    sbID: entry.sbID,
    sbBigClassID: optional<number>(entry.sbBigClassID, 'number'),
    sbName: optional<string>(entry.sbName, 'string'),
    sbBetween: optional<string>(entry.sbBetween, 'string'),
    sbPic: optional<string>(entry.sbPic, 'string'),
  };
}

export interface MarkShelf {
  /** Reads the stored list once per run; later calls wait for the same read. */
  load(): Promise<void>;
  /** Puts a mark first, taking out an earlier copy of it. */
  add(mark: ShelvedMark): Promise<void>;
  remove(id: string): Promise<void>;
  clear(): Promise<void>;
  /** Forgets what was read, so the next load reads the store again (a test starting a fresh run). */
  unload(): void;
  store: Store<readonly ShelvedMark[]>;
}

/** A newest-first list of marks kept under one preference key, at most `limit` long. */
export function createMarkShelf(key: string, limit: number): MarkShelf {
  const store = createStore<readonly ShelvedMark[]>([]);
  let loading: Promise<void> | null = null;

  const save = () => SharedPreferencesUtil.set(key, JSON.stringify(store.get()));

  const load = () => {
    loading ??= SharedPreferencesUtil.getString(key).then((stored) => {
      let parsed: unknown = [];
      try {
        parsed = stored === undefined ? [] : JSON.parse(stored);
      } catch {
        parsed = [];
      }
      const marks = Array.isArray(parsed) ? parsed.map(shelvedMarkOf).filter((mark) => mark !== null) : [];
      // Whatever changed while the store was being read comes first.
      store.set((current) => dedupe([...current, ...marks], limit));
    });
    return loading;
  };

  return {
    store,
    load,
    async add(mark) {
      await load();
      store.set((current) => dedupe([mark, ...current], limit));
      await save();
    },
    async remove(id) {
      await load();
      store.set((current) => current.filter((mark) => mark.id !== id));
      await save();
    },
    unload() {
      loading = null;
      store.set([]);
    },
    async clear() {
      await load();
      store.set([]);
      await save();
    },
  };
}

function dedupe(marks: readonly ShelvedMark[], limit: number): ShelvedMark[] {
  const seen = new Set<string>();
  return marks.filter((mark) => !seen.has(mark.id) && seen.add(mark.id)).slice(0, limit);
}

/** The shelf's marks; the component redraws when they change. */
export function useShelf(shelf: MarkShelf): readonly ShelvedMark[] {
  return useStore(shelf.store);
}
