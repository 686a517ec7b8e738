import { chatAddress, type ChatAddressInputs, chatSourceText, encodeQueryText } from '../web/chatAddress';

const ANDROID: ChatAddressInputs = {
  os: 'android',
  chatBase: 'http://chat.test/chat/',
  chatAccountId: 'desk-1',
  channel: 'xiaomi',
  source: '首页顶部咨询',
  deviceData: { manufacturer: 'Xiaomi', model: 'Redmi Note 8', name: 'ignored' },
  appVersion: '2.1.0',
  loginName: '13812345678',
};

describe('chat source text', () => {
  test('with a source label: platform, channel, label, maker-model, version, phone', () => {
    expect(chatSourceText(ANDROID)).toBe(
      'Android_blue_xiaomi_首页顶部咨询_Xiaomi-Redmi Note 8_2.1.0_phone=13812345678',
    );
  });

  test.each([
    [
      'without a source label there is one "_" between channel and device',
      { source: undefined },
      'Android_blue_xiaomi_Xiaomi-Redmi Note 8_2.1.0_phone=13812345678',
    ],
    [
      'logged out, it ends in "_phone="',
      { loginName: '' },
      'Android_blue_xiaomi_首页顶部咨询_Xiaomi-Redmi Note 8_2.1.0_phone=',
    ],
    [
      'on iOS the device is its name',
      { os: 'ios', deviceData: { name: 'iPhone 15' } },
      'IOS_blue_xiaomi_首页顶部咨询_iPhone 15_2.1.0_phone=13812345678',
    ],
    ['on the web the device is "null"', { os: 'web' }, 'web_blue_xiaomi_首页顶部咨询_null_2.1.0_phone=13812345678'],
    [
      'what is not known yet is "null"',
      { channel: undefined, deviceData: undefined, appVersion: undefined, loginName: undefined },
      'Android_blue_null_首页顶部咨询_null-null_null_phone=null',
    ],
  ])('%s', (_case, change, text) => {
    expect(chatSourceText({ ...ANDROID, ...change })).toBe(text);
  });
});

describe('chat address', () => {
  test('the page on the chat base with id, lng and the source as e, q and p; Chinese and blanks encoded', () => {
    const address = chatAddress(ANDROID);
    const source =
      'Android_blue_xiaomi_%E9%A6%96%E9%A1%B5%E9%A1%B6%E9%83%A8%E5%92%A8%E8%AF%A2_Xiaomi-Redmi%20Note%208_2.1.0_phone=13812345678';
    expect(address).toBe(`http://chat.test/chat/LR/Chatpre.aspx?id=desk-1&lng=cn&e=${source}&q=${source}&p=${source}`);
    const query = new URL(address).searchParams;
    expect(['e', 'q', 'p'].map((key) => query.get(key))).toEqual([
      chatSourceText(ANDROID),
      chatSourceText(ANDROID),
      chatSourceText(ANDROID),
    ]);
  });

  test.each([
    ['separators and escapes stay', 'a=1&b=%41?/:@', 'a=1&b=%41?/:@'],
    ['a lone "%" is encoded', '100%', '100%25'],
    ['quotes, "#" and angle brackets are encoded', '"#<>', '%22%23%3C%3E'],
    ['an emoji is encoded as UTF-8', '😀', '%F0%9F%98%80'],
    ['a broken surrogate becomes the replacement character', '\uD800x', '%EF%BF%BDx'],
  ])('%s', (_case, query, encoded) => {
    expect(encodeQueryText(query)).toBe(encoded);
  });
});
