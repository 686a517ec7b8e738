import { storedPreferenceValue } from '../utils/SharedPreferencesUtil';
import { PREFERENCE_KEYS, type PreferenceName } from './deviceStorageKeys';
import type { PeekedPreference } from './peekPreference';

/**
 * A preference read at once, for the few start decisions that should not wait a
 * turn of the event loop: the browser's preferences store is localStorage (where
 * the preferences' own reads find it too). Null where the store cannot be read
 * (blocked by the browser's settings): the caller then reads it the usual way.
 */
export function peekPreference(name: PreferenceName): PeekedPreference | null {
  try {
    const stored = globalThis.localStorage?.getItem(PREFERENCE_KEYS[name].key);
    if (stored === undefined) return null;
    return { value: stored === null ? undefined : storedPreferenceValue(stored) };
  } catch {
    return null;
  }
}
