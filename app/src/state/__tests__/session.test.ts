import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo, memorySecureStorage } from '../../platform/fakes';
import { secureStorageSlot } from '../../platform/secureStorage';
import type { SecureStorage } from '../../platform/secureStorageTypes';
import { HttpParamsUtil } from '../../utils/HttpParamsUtil';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { isLoggedIn, logIn, LOGIN_MODEL_KEY, logOut, restoreSession, SESSION_TOKEN_KEY } from '../session';
import { getSessionValues, sessionValuesStore } from '../sessionValues';

/** The browser build: no secure store. */
const noSecureStorage: SecureStorage = {
  available: false,
  getItem: async () => null,
  setItem: async () => false,
  deleteItem: async () => {},
};

let secure: ReturnType<typeof memorySecureStorage>;

async function storedRecord(): Promise<unknown> {
  const text = await SharedPreferencesUtil.getString(LOGIN_MODEL_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  sessionValuesStore.set({});
  secure = memorySecureStorage();
  secureStorageSlot.use(secure);
});

afterEach(() => {
  secureStorageSlot.reset();
  deviceInfoSlot.reset();
});

const record = { user_id: '8812', username: 'lin', open_id: 'o-1', login_name: '13800138000', token: 'tok-1' };

describe('restoreSession', () => {
  test.each([
    ['first start: nothing stored', undefined, { sessionLoginName: '', sessionUserId: '', sessionToken: '' }, false],
    ['not JSON', 'not json', {}, false],
    ['JSON but not an object', '[1,2]', {}, false],
    ['a JSON text', '"13800138000"', {}, false],
    ['an object with a non-text field', '{"user_id":12}', {}, false],
    [
      'login_name "" with a token',
      '{"login_name":"","token":"t","user_id":"1"}',
      { sessionLoginName: '', sessionUserId: '1', sessionToken: 't' },
      false,
    ],
    [
      'a full record',
      JSON.stringify(record),
      { sessionLoginName: '13800138000', sessionUserId: '8812', sessionToken: 'tok-1' },
      true,
    ],
    [
      'a record with nulls',
      '{"user_id":null,"login_name":null}',
      { sessionLoginName: undefined, sessionUserId: undefined, sessionToken: undefined },
      false,
    ],
  ])('%s', async (_case, stored, values, loggedIn) => {
    if (stored !== undefined) await SharedPreferencesUtil.set(LOGIN_MODEL_KEY, stored);
    await restoreSession();
    expect(getSessionValues()).toEqual(values);
    expect(isLoggedIn()).toBe(loggedIn);
  });

  test('a stored truth value under loginModel is unreadable: values stay absent', async () => {
    await SharedPreferencesUtil.set(LOGIN_MODEL_KEY, true);
    await restoreSession();
    expect(getSessionValues()).toEqual({});
  });

  test('a record that still holds its token has it moved to the secure store, once', async () => {
    await SharedPreferencesUtil.set(LOGIN_MODEL_KEY, JSON.stringify(record));
    await restoreSession();
    expect(getSessionValues().sessionToken).toBe('tok-1');
    expect(secure.items.get(SESSION_TOKEN_KEY)).toBe('tok-1');
    expect(await storedRecord()).toEqual({ ...record, token: null });

    sessionValuesStore.set({});
    await restoreSession();
    expect(getSessionValues()).toEqual({
      sessionLoginName: '13800138000',
      sessionUserId: '8812',
      sessionToken: 'tok-1',
    });
  });

  test('when the secure store refuses, the token stays where it was', async () => {
    secureStorageSlot.use({ ...secure, setItem: async () => false });
    await SharedPreferencesUtil.set(LOGIN_MODEL_KEY, JSON.stringify(record));
    await restoreSession();
    expect(getSessionValues().sessionToken).toBe('tok-1');
    expect(await storedRecord()).toEqual(record);
  });

  test('a token left in the secure store without a record is removed', async () => {
    secure.items.set(SESSION_TOKEN_KEY, 'stale');
    await restoreSession();
    expect(secure.items.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(getSessionValues().sessionToken).toBe('');
  });

  test('a log-in while the restore is reading wins', async () => {
    await SharedPreferencesUtil.set(LOGIN_MODEL_KEY, JSON.stringify({ ...record, login_name: 'old' }));
    const restoring = restoreSession();
    void logIn({ ...record, login_name: 'new' });
    await restoring;
    expect(getSessionValues().sessionLoginName).toBe('new');
  });
});

describe('logIn and logOut', () => {
  test('on a phone: values set at once, record stored with token null, token in the secure store', async () => {
    const storing = logIn(record);
    expect(getSessionValues()).toEqual({
      sessionLoginName: '13800138000',
      sessionUserId: '8812',
      sessionToken: 'tok-1',
    });
    expect(await storing).toBe(true);
    expect(await storedRecord()).toEqual({ ...record, token: null });
    expect(secure.items.get(SESSION_TOKEN_KEY)).toBe('tok-1');
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain('tok-1');
  });

  test('on the web build the token stays in the record', async () => {
    secureStorageSlot.use(noSecureStorage);
    await logIn(record);
    expect(await storedRecord()).toEqual(record);
    sessionValuesStore.set({});
    await restoreSession();
    expect(getSessionValues().sessionToken).toBe('tok-1');
  });

  test('a response with missing fields gives absent values and a record of nulls: logged out', async () => {
    await logIn({ user_id: '5' });
    expect(getSessionValues()).toEqual({ sessionLoginName: undefined, sessionUserId: '5', sessionToken: undefined });
    expect(isLoggedIn()).toBe(false);
    expect(await storedRecord()).toEqual({
      user_id: '5',
      username: null,
      open_id: null,
      login_name: null,
      token: null,
    });
  });

  test('data that is no session record changes nothing', async () => {
    await logIn(record);
    expect(await logIn('not a record')).toBe(false);
    expect(getSessionValues().sessionLoginName).toBe('13800138000');
  });

  test('logging in again overwrites; logging out forgets everything', async () => {
    await logIn(record);
    await logIn({ ...record, login_name: '13900000000', token: 'tok-2' });
    expect(getSessionValues().sessionLoginName).toBe('13900000000');
    expect(secure.items.get(SESSION_TOKEN_KEY)).toBe('tok-2');

    await logOut();
    expect(getSessionValues()).toEqual({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
    expect(await SharedPreferencesUtil.get(LOGIN_MODEL_KEY)).toBeUndefined();
    expect(secure.items.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  test('after log-out the next request carries the guest user_id', async () => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'web' }));
    await logIn(record);
    expect((await HttpParamsUtil.addDefaultParams(new Map())).get('user_id')).toBe('8812');
    await logOut();
    expect((await HttpParamsUtil.addDefaultParams(new Map())).get('user_id')).toBe('17597');
  });
});
