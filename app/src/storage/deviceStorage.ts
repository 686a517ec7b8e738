import { secureStorage } from '../platform/secureStorage';
import { type PreferenceValue, SharedPreferencesUtil } from '../utils/SharedPreferencesUtil';
import {
  PREFERENCE_KEYS,
  type PreferenceName,
  type PreferenceValueOf,
  SECURE_KEYS,
  type SecureName,
} from './deviceStorageKeys';

export interface Preference<Value> {
  readonly key: string;
  /** What is stored, in whatever form it was stored in; undefined when missing or unreadable. */
  get(): Promise<PreferenceValue | undefined>;
  /** The stored value when it has the declared form, else undefined. */
  read(): Promise<Value | undefined>;
  set(value: Value): Promise<void>;
  remove(): Promise<void>;
}

/** The one way the app reads and writes a preference: by its name in `PREFERENCE_KEYS`. */
export function preference<Name extends PreferenceName>(name: Name): Preference<PreferenceValueOf<Name>> {
  const { key, form } = PREFERENCE_KEYS[name];
  const readers = {
    string: () => SharedPreferencesUtil.getString(key),
    bool: () => SharedPreferencesUtil.getBool(key),
    stringList: () => SharedPreferencesUtil.getStringList(key),
  };
  return {
    key,
    get: () => SharedPreferencesUtil.get(key),
    read: readers[form] as () => Promise<PreferenceValueOf<Name> | undefined>,
    set: (value) => SharedPreferencesUtil.set(key, value),
    remove: () => SharedPreferencesUtil.remove(key),
  };
}

export interface SecureItem {
  readonly key: string;
  /** False where the platform has no secure store (the web build). */
  readonly available: boolean;
  get(): Promise<string | null>;
  /** True when the text was stored. */
  set(value: string): Promise<boolean>;
  remove(): Promise<void>;
}

/** A secret in the platform's secure store, by its name in `SECURE_KEYS`. */
export function secureItem(name: SecureName): SecureItem {
  const { key } = SECURE_KEYS[name];
  return {
    key,
    // Read at each use: tests and the web build swap the store behind the adapter.
    get available() {
      return secureStorage().available;
    },
    get: () => secureStorage().getItem(key),
    set: (value) => secureStorage().setItem(key, value),
    remove: () => secureStorage().deleteItem(key),
  };
}
