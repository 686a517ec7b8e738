import { cancelReason } from '../../view/cancelAccount/CancelReasons';
import { loginProblem, sendCodeProblem } from '../../view/login/LoginChecks';
import { CaptchaUtil, decodeBase64 } from '../CaptchaUtil';

const JPEG_START = '/9j/4AAQSkZJRg=='; // FF D8 FF E0 00 10 4A 46 49 46

describe('CaptchaUtil.decode', () => {
  test.each([
    ['the prefix and Base64', `data: data:image/jpeg;base64,${JPEG_START}`],
    ['line breaks and blanks inside', `data: data:image/jpeg;base64,/9j/4AAQ\r\n  SkZJ\nRg==`],
    ['the prefix twice', `data: data:image/jpeg;base64,data: data:image/jpeg;base64,${JPEG_START}`],
    ['no prefix at all', JPEG_START],
  ])('%s gives the picture bytes', (_case, data) => {
    const picture = CaptchaUtil.decode(data);
    expect(picture && [...picture.bytes.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(picture?.bytes).toHaveLength(10);
    expect(picture?.uri).toBe(`data:image/jpeg;base64,${JPEG_START}`);
  });

  test.each([
    ['not Base64', 'data: data:image/jpeg;base64,@@@@'],
    ['a wrong length', 'data: data:image/jpeg;base64,/9j/4AA'],
    ['padding in the middle', '/9j=4AAQ'],
    ['nothing after the prefix', 'data: data:image/jpeg;base64,'],
    ['an object', { picture: JPEG_START }],
    ['absent', undefined],
  ])('%s leaves the loading box (null)', (_case, data) => {
    expect(CaptchaUtil.decode(data)).toBeNull();
  });

  test('decodes every byte value', () => {
    expect([...(decodeBase64('AAEC/f7/') ?? [])]).toEqual([0, 1, 2, 253, 254, 255]);
  });
});

describe('the SMS login checks', () => {
  test.each([
    ['', '', '手机号码有误'],
    ['1380013800', 'AB3K', '手机号码有误'],
    ['13800138000', '', '图形验证码未输入'],
    ['1380013800a', 'AB3K', null],
    ['13800138000', 'AB3K', null],
  ])('sending to "%s" with picture code "%s": %s', (phone, picCode, problem) => {
    expect(sendCodeProblem(phone, picCode)).toBe(problem);
  });

  test.each([
    ['', '', false, '手机号码未填写'],
    ['1380013800', '', false, '手机号码有误'],
    ['13800138000', '', false, '验证码未输入'],
    ['13800138000', '123456', false, 'agreement'],
    ['13800138000', '123456', true, null],
  ])('logging in with "%s", code "%s", agreed %s: %s', (phone, code, agreed, problem) => {
    expect(loginProblem(phone, code, agreed)).toBe(problem);
  });
});

describe('cancelReason', () => {
  test.each([
    [0, '', '有其他常用账号'],
    [1, '', '有其他常用账号'],
    [2, '', '以后不想使用了'],
    [3, '', '不想接受销售电话'],
    [4, 'ignored', '更换手机号'],
    [5, '手机号不用了', '手机号不用了'],
    [5, '', null],
  ])('row %i with other reason "%s" sends %s', (row, other, reason) => {
    expect(cancelReason(row, other)).toBe(reason);
  });
});
