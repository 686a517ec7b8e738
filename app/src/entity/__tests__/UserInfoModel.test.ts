import { UserInfoModel } from '../UserInfoModel';

describe('UserInfoModel', () => {
  test('reads the five keys; missing keys are absent and encode as null, in the fixed order', () => {
    const record = UserInfoModel.fromJson({ token: 't1', login_name: '13800138000', user_id: '7' });
    expect(record).toMatchObject({ userId: '7', loginName: '13800138000', token: 't1' });
    expect(record?.username).toBeUndefined();
    expect(JSON.stringify(record?.toJson())).toBe(
      '{"user_id":"7","username":null,"open_id":null,"login_name":"13800138000","token":"t1"}',
    );
  });

  test('the empty record has "" everywhere', () => {
    expect(UserInfoModel.empty().toJson()).toEqual({
      user_id: '',
      username: '',
      open_id: '',
      login_name: '',
      token: '',
    });
  });

  test.each([
    ['a list', [{ user_id: '1' }]],
    ['a text', 'x'],
    ['null', null],
    ['a field that is not a text', { user_id: 7 }],
  ])('does not decode %s', (_case, json) => {
    expect(UserInfoModel.fromJson(json)).toBeNull();
  });

  test('withToken changes only the token', () => {
    const record = new UserInfoModel({ userId: '1', loginName: 'n', token: 't' }).withToken(undefined);
    expect(record.toJson()).toEqual({ user_id: '1', username: null, open_id: null, login_name: 'n', token: null });
  });
});
