import AsyncStorage from '@react-native-async-storage/async-storage';

import { memorySecureStorage } from '../../platform/fakes';
import { secureStorageSlot } from '../../platform/secureStorage';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { preference, secureItem } from '../deviceStorage';
import { PREFERENCE_KEYS, SECURE_KEYS } from '../deviceStorageKeys';

beforeEach(() => AsyncStorage.clear());
afterEach(() => secureStorageSlot.reset());

describe('device storage keys', () => {
  // What earlier versions stored under: renaming one would lose the user's data.
  test.each([
    ['startDialog', 'startDialog', 'bool'],
    ['loginModel', 'loginModel', 'string'],
    ['elderMode', 'elderMode', 'bool'],
    ['savedSearches', 'savedSearches', 'string'],
    ['favouriteMarks', 'favouriteMarks', 'string'],
    ['recentMarks', 'recentMarks', 'string'],
    ['searchHistory', 'HisSearch', 'stringList'],
    ['recommendWeek', 'RecommendWeek', 'string'],
    ['recommendDay', 'RecommendDay', 'string'],
  ] as const)('the preference %s is stored under "%s" as %s', (name, key, form) => {
    expect(PREFERENCE_KEYS[name]).toMatchObject({ key, form });
  });

  test('the session token is the one secret, and no two entries share a key', () => {
    expect(SECURE_KEYS.sessionToken.key).toBe('sessionToken');
    const keys = [...Object.values(PREFERENCE_KEYS), ...Object.values(SECURE_KEYS)].map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('preference', () => {
  test('stores through the preferences envelope, so earlier readers still read it', async () => {
    await preference('searchHistory').set(['酒', '服装']);
    expect(await SharedPreferencesUtil.get('HisSearch')).toEqual(['酒', '服装']);
    await preference('searchHistory').remove();
    expect(await AsyncStorage.getItem('HisSearch')).toBeNull();
  });

  test.each([
    ['a value of the declared form', 'elderMode', true, true],
    ['a value of another form', 'elderMode', 'yes', undefined],
    ['a text preference holding a truth value', 'loginModel', true, undefined],
  ] as const)('read gives %s', async (_case, name, stored, expected) => {
    await SharedPreferencesUtil.set(PREFERENCE_KEYS[name].key, stored);
    expect(await preference(name).read()).toBe(expected);
    // get keeps the stored form, for callers that tell a missing value from a damaged one.
    expect(await preference(name).get()).toBe(stored);
  });
});

describe('secureItem', () => {
  test('keeps the secret in the platform secure store under its key', async () => {
    const store = memorySecureStorage();
    secureStorageSlot.use(store);
    const token = secureItem('sessionToken');
    expect(token.available).toBe(true);
    expect(await token.set('tok-1')).toBe(true);
    expect(store.items.get('sessionToken')).toBe('tok-1');
    expect(await token.get()).toBe('tok-1');
    await token.remove();
    expect(store.items.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
