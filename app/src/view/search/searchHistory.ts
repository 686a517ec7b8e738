import { preference } from '../../storage/deviceStorage';
import { PREFERENCE_KEYS } from '../../storage/deviceStorageKeys';

/** Preference key of the search history: oldest first, no two equal entries, no limit. */
export const HIS_SEARCH_KEY = PREFERENCE_KEYS.searchHistory.key;

const storedHistory = preference('searchHistory');

/** The stored history, oldest first; [] when none is stored. */
export async function readSearchHistory(): Promise<string[]> {
  const stored = await storedHistory.get();
  return Array.isArray(stored) ? stored.map((entry) => String(entry)) : [];
}

/** The history after searching `text`: an earlier equal entry moves to the end. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [...history.filter((entry) => entry !== text), text];
}

/** Stores the whole history in the background; a failed write leaves the previous one. */
export function storeSearchHistory(history: readonly string[]): void {
  void storedHistory.set([...history]);
}

export function clearSearchHistory(): void {
  void storedHistory.remove();
}
