import { addressOf, HOME_TARGET, type LinkTarget, parseAddress, pathOfUrl, shareLinkOf } from '../links';

describe('parseAddress', () => {
  test.each<[string, LinkTarget]>([
    ['/', HOME_TARGET],
    ['', HOME_TARGET],
    ['/market', { name: 'main', argument: { index: 1, intCls: '' } }],
    ['/market?intCls=25', { name: 'main', argument: { index: 1, intCls: '25' } }],
    ['/mine', { name: 'main', argument: { index: 2, intCls: '' } }],
    ['/trademark/30260101_38', { name: 'tmDetail', argument: '30260101_38' }],
    ['/trademark/G1234567_9?utm=x#top', { name: 'tmDetail', argument: 'G1234567_9' }],
    ['/article/12', { name: 'article_detail', argument: '12' }],
    ['/business/161', { name: 'busDetail', argument: '161' }],
    ['/privacy', { name: 'webpage', argument: 2 }],
    ['/about', { name: 'webpage', argument: 3 }],
    ['/trademarks?intCls=9', { name: 'tm_list', argument: { intCls: '9' } }],
    ['/login?from=%E4%B8%AA%E4%BA%BA%E4%B8%AD%E5%BF%83', { name: 'login', argument: '个人中心' }],
    ['/consult', { name: 'customer', argument: undefined }],
    ['/favourites', { name: 'favourites' }],
    ['/recent', { name: 'recentlyViewed' }],
    ['/search', { name: 'tmSearch' }],
  ])('%s opens its screen', (address, target) => {
    expect(parseAddress(address)).toEqual(target);
  });

  test.each([
    ['an unknown page', '/nowhere'],
    ['a detail without class', '/trademark/30260101'],
    ['a detail with a path in it', '/trademark/..%2F..%2Fetc_1'],
    ['a detail with a three-digit class', '/trademark/1_100'],
    ['an article that is not a number', '/article/abc'],
    ['too deep', '/trademark/1_2/extra'],
    ['a broken escape', '/%E0%A4%A'],
    ['the launch screen itself', '/launch'],
  ])('%s falls back to the home tab', (_name, address) => {
    expect(parseAddress(address)).toEqual(HOME_TARGET);
  });

  test('a class filter that is not a number, or a label that is too long, is dropped', () => {
    expect(parseAddress('/market?intCls=1;drop')).toEqual({ name: 'main', argument: { index: 1, intCls: '' } });
    expect(parseAddress(`/login?from=${'x'.repeat(500)}`)).toEqual({ name: 'login', argument: '' });
  });
});

describe('addressOf', () => {
  test.each<LinkTarget>([
    HOME_TARGET,
    { name: 'main', argument: { index: 1, intCls: '25' } },
    { name: 'main', argument: { index: 2, intCls: '' } },
    { name: 'tmDetail', argument: '30260101_38' },
    { name: 'article_detail', argument: '12' },
    { name: 'busDetail', argument: '4' },
    { name: 'webpage', argument: 1 },
    { name: 'login', argument: '商标列表_蓝天_25' },
    { name: 'customer', argument: '25类_蓝天' },
    { name: 'tm_list', argument: { intCls: '9' } },
    { name: 'tmReg' },
    { name: 'feedback' },
    { name: 'favourites' },
    { name: 'recentlyViewed' },
  ])('the address of %j opens the same screen again', (target) => {
    expect(parseAddress(addressOf(target))).toEqual(target);
  });

  test('a number argument is written in its text form', () => {
    expect(addressOf({ name: 'busDetail', argument: 161 })).toBe('/business/161');
    expect(addressOf({ name: 'webpage', argument: 7 })).toBe('/agreement');
  });
});

describe('links from outside', () => {
  test.each([
    ['orlisca://trademark/1_2', '/trademark/1_2'],
    ['https://m.orlisca.example/trademark/1_2', '/trademark/1_2'],
    ['https://m.orlisca.example', '/'],
    ['https://elsewhere.example/trademark/1_2', null],
    ['https://m.orlisca.example.evil.example/trademark/1_2', null],
  ])('%s', (url, path) => {
    expect(pathOfUrl(url, 'orlisca', 'https://m.orlisca.example/')).toBe(path);
  });

  test('a shared link is the screen address under the public address', () => {
    expect(shareLinkOf({ name: 'tmDetail', argument: '1_2' }, 'https://m.orlisca.example/')).toBe(
      'https://m.orlisca.example/trademark/1_2',
    );
  });
});
