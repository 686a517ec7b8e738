import { BigClsModel } from '../BigClsModel';
import { ClsGroupModel } from '../ClsGroupModel';
import { MoreFilter } from '../MoreFilterModel';

describe('selectable entries', () => {
  test('toJson has the keys id, name, check, value in that order', () => {
    expect(Object.keys(new BigClsModel(25, '25-服装鞋帽', true, '1').toJson())).toEqual([
      'id',
      'name',
      'check',
      'value',
    ]);
    expect(Object.keys(new MoreFilter('1', '', false, '中文').toJson())).toEqual(['id', 'name', 'check', 'value']);
    expect(Object.keys(ClsGroupModel.unrestricted().toJson())).toEqual(['id', 'name', 'check', 'value']);
  });

  test.each([
    ['a numeric id kept as received', { id: 2501, name: '服装' }, 2501, '2501', false],
    ['a text id', { id: '2502', name: '鞋', check: true, value: 'v' }, '2502', '2502', true],
    ['a missing id', { name: '帽' }, undefined, 'null', false],
  ])('ClsGroupModel decodes %s', (_case, json, id, idText, check) => {
    const group = ClsGroupModel.fromJson(json);
    expect(group?.id).toBe(id);
    expect(group?.idText).toBe(idText);
    expect(group?.check).toBe(check);
  });

  test.each([
    ['a numeric name', { id: 1, name: 3 }],
    ['a text check', { id: 1, name: 'a', check: 'true' }],
    ['a list', []],
  ])('ClsGroupModel does not decode %s', (_case, json) => {
    expect(ClsGroupModel.fromJson(json)).toBeNull();
  });

  test('the synthetic first group is "0" / "不限"', () => {
    expect(ClsGroupModel.unrestricted()).toMatchObject({ id: '0', idText: '0', name: '不限', check: false });
  });
});
