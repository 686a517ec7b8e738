import type { PreferenceValue } from '../utils/SharedPreferencesUtil';
import type { PreferenceName } from './deviceStorageKeys';

/** What a preference holds, read at once; `value` is undefined when nothing readable is stored. */
export interface PeekedPreference {
  value: PreferenceValue | undefined;
}

/** A phone's preferences are read asynchronously only: null, there is nothing to peek at. */
export function peekPreference(_name: PreferenceName): PeekedPreference | null {
  return null;
}
