import { StringUtil } from '../StringUtil';

describe('StringUtil vocabularies', () => {
  test.each([
    [0, '不限', '不限'],
    [1, '01-化工原料', '第01类 化工原料'],
    [9, '09-科学仪器', '第09类 科学仪器'],
    [25, '25-服装鞋帽', '第25类 服装鞋帽'],
    [33, '33-酒', '第33类 酒'],
    [45, '45-社会服务', '第45类 社会服务'],
  ])('class position %i is %p / %p', (position, label, longLabel) => {
    expect(StringUtil.getCls()[position]).toBe(label);
    expect(StringUtil.getClsString()[position]).toBe(longLabel);
  });

  test('both class lists have 46 entries, "不限" first', () => {
    expect(StringUtil.getCls()).toHaveLength(46);
    expect(StringUtil.getClsString()).toHaveLength(46);
  });

  test.each([
    ['getTmType', StringUtil.getTmType, ['不限', '中文', '英文', '图形', '拼音', '数字', '其他']],
    ['getTmLenght', StringUtil.getTmLenght, ['不限', '2字', '3字', '4字', '4字以上']],
    ['getTmCountry', StringUtil.getTmCountry, ['不限', '国内标', '国际标']],
  ])('%s: position as id, label in value, only "不限" checked, fresh on every call', (_name, vocabulary, labels) => {
    const first = vocabulary();
    expect(first.map((entry) => entry.toJson())).toEqual(
      labels.map((label, i) => ({ id: String(i), name: '', check: i === 0, value: label })),
    );
    first[0].check = false;
    first[1].check = true;
    const second = vocabulary();
    expect(second).not.toBe(first);
    expect(second.map((entry) => entry.check)).toEqual(labels.map((_label, i) => i === 0));
  });

  test('getCls is a fresh list too', () => {
    const list = StringUtil.getCls();
    list[25] = 'changed';
    expect(StringUtil.getCls()[25]).toBe('25-服装鞋帽');
  });
});

describe('StringUtil phone helpers', () => {
  test.each([
    ['', ''],
    ['13812345678', '138****5678'],
    ['1234', '123****1234'],
    ['123456', '123****3456'],
    ['12', '12****12'],
  ])('hintPhone(%p) is %p', (phone, masked) => {
    expect(StringUtil.hintPhone(phone)).toBe(masked);
  });

  test('hintPhone of an 11-digit number keeps its length, positions 4 to 7 masked', () => {
    const masked = StringUtil.hintPhone('13812345678');
    expect(masked).toHaveLength(11);
    expect(masked.slice(3, 7)).toBe('****');
  });

  test.each([
    ['13812345678', true],
    ['1381234567', false],
    ['abcdefghij1', true],
    ['abcdefghijk', false],
    ['', false],
    ['138 1234 5678', true],
  ])('isPhone(%p) is %p', (phone, plausible) => {
    expect(StringUtil.isPhone(phone)).toBe(plausible);
  });
});
