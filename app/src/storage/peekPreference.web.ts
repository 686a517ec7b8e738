import { type PreferenceValue, storedPreferenceValue } from '../utils/SharedPreferencesUtil';
import { PREFERENCE_KEYS, type PreferenceName } from './deviceStorageKeys';

/**
 * A preference read at once, for the few start decisions that cannot wait a turn
 * of the event loop: the browser's preferences store is localStorage (where the
 * preferences' own reads find it too). Undefined when missing, unreadable or blocked.
 */
export function peekPreference(name: PreferenceName): PreferenceValue | undefined {
  try {
    const stored = globalThis.localStorage?.getItem(PREFERENCE_KEYS[name].key);
    return stored == null ? undefined : storedPreferenceValue(stored);
  } catch {
    return undefined;
  }
}
