import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesUtil } from '../SharedPreferencesUtil';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SharedPreferencesUtil', () => {
  test.each([
    ['a text', 'loginModel', '{"user_id":"1"}'],
    ['the text "true"', 'k', 'true'],
    ['an empty text', 'k', ''],
    ['a truth value', 'startDialog', true],
    ['false', 'k', false],
    ['a list of texts, in order', 'HisSearch', ['商标', 'abc', '商标', '']],
    ['an empty list', 'HisSearch', []],
  ])('%s comes back in the form it was stored in', async (_case, key, value) => {
    await SharedPreferencesUtil.set(key, value);
    expect(await SharedPreferencesUtil.get(key)).toEqual(value);
  });

  test('the forms stay apart: the text "true" is no truth value, a one-text list no text', async () => {
    await SharedPreferencesUtil.set('a', 'true');
    await SharedPreferencesUtil.set('b', ['x']);
    expect(await SharedPreferencesUtil.getBool('a')).toBeUndefined();
    expect(await SharedPreferencesUtil.getString('a')).toBe('true');
    expect(await SharedPreferencesUtil.getString('b')).toBeUndefined();
    expect(await SharedPreferencesUtil.getStringList('b')).toEqual(['x']);
  });

  test.each([
    ['a whole number', 5],
    ['a map', { a: 'b' }],
    ['null', null],
    ['nothing', undefined],
    ['a list holding a number', ['a', 1]],
  ])('%s stores nothing and leaves an earlier value alone', async (_case, value) => {
    await SharedPreferencesUtil.set('fresh', value);
    expect(await SharedPreferencesUtil.get('fresh')).toBeUndefined();
    await SharedPreferencesUtil.set('kept', 'old');
    await SharedPreferencesUtil.set('kept', value);
    expect(await SharedPreferencesUtil.get('kept')).toBe('old');
  });

  test.each([
    ['not JSON', 'plain text'],
    ['JSON of another kind', '42'],
    ['an unknown form', '{"type":"number","value":5}'],
    ['a form that does not match its value', '{"type":"bool","value":"yes"}'],
    ['a list with a non-text', '{"type":"stringList","value":["a",2]}'],
  ])('a stored value that is %s reads as nothing', async (_case, raw) => {
    await AsyncStorage.setItem('odd', raw);
    expect(await SharedPreferencesUtil.get('odd')).toBeUndefined();
  });

  test('a missing key reads as nothing; remove deletes', async () => {
    expect(await SharedPreferencesUtil.get('never')).toBeUndefined();
    await SharedPreferencesUtil.set('HisSearch', ['a']);
    await SharedPreferencesUtil.remove('HisSearch');
    expect(await SharedPreferencesUtil.get('HisSearch')).toBeUndefined();
  });

  test('a failing store is a value, not an exception', async () => {
    const failure = new Error('disk full');
    const spies = [
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure),
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure),
      jest.spyOn(console, 'warn').mockImplementation(() => {}),
    ];
    try {
      await expect(SharedPreferencesUtil.set('k', 'v')).resolves.toBeUndefined();
      await expect(SharedPreferencesUtil.get('k')).resolves.toBeUndefined();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
