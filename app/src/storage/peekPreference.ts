import type { PreferenceValue } from '../utils/SharedPreferencesUtil';
import type { PreferenceName } from './deviceStorageKeys';

/** A phone's preferences are read asynchronously only: there is nothing to peek at. */
export function peekPreference(_name: PreferenceName): PreferenceValue | undefined {
  return undefined;
}
