import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { groupListText } from '../src/catalog/similarGroups';
import type { TrademarkRow } from '../src/market/marketRepository';
import { callSigned, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let marks: TrademarkRow[];

before(async () => {
  server = await startTestServer({ imageBase: 'https://img.example.test/pics/' });
  marks = await server.app.db.selectFrom('trademark').selectAll().execute();
});
after(() => server.close());

describe('product/group', () => {
  test('every class has its groups as {id, name, value}, in id order', async () => {
    for (let cls = 1; cls <= 45; cls++) {
      const answer = await callSigned(server.app, 'product/group', { bigClassId: String(cls) }, 'postForm');
      assert.equal(answer.envelope.errorCode, 200);
      const groups = answer.envelope.data as Record<string, unknown>[];
      assert.ok(groups.length >= 3 && groups.length <= 15, `class ${cls} has ${groups.length} groups`);
      const ids = groups.map((group) => group.id as string);
      assert.deepEqual([...ids].sort(), ids, `class ${cls} in id order`);
      for (const group of groups) {
        assert.deepEqual(Object.keys(group), ['id', 'name', 'value']);
        assert.match(group.id as string, new RegExp(`^${String(cls).padStart(2, '0')}[0-9]{2}$`));
        assert.match(group.name as string, /[\u4e00-\u9fff]/);
        assert.equal(group.value, '');
      }
    }
  });

  test('the groups of class 25 include clothing', async () => {
    const answer = await callSigned(server.app, 'product/group', { bigClassId: '25' });
    assert.deepEqual((answer.envelope.data as unknown[])[0], { id: '2501', name: '服装', value: '' });
  });

  test('every mark carries groups of its own class', () => {
    for (const mark of marks) {
      for (const group of mark.group_ids.split(','))
        assert.equal(Number(group.slice(0, 2)), mark.cls, `${mark.reg_no}: ${group}`);
    }
  });

  for (const bigClassId of ['0', '46', 'x', '', '2.5', '25;drop']) {
    test(`class "${bigClassId}" is refused with an empty list`, async () => {
      const answer = await callSigned(server.app, 'product/group', { bigClassId });
      assert.deepEqual(answer.envelope, { errorCode: 400, message: '分类参数有误', data: [] });
    });
  }
});

describe('product/showmember', () => {
  const detailOf = async (mark: TrademarkRow) => {
    const answer = await callSigned(server.app, 'product/showmember', { id: `${mark.reg_no}_${mark.cls}` });
    assert.equal(answer.envelope.errorCode, 200);
    return answer.envelope.data as Record<string, unknown>;
  };

  test('the record has the seventeen keys with their types', async () => {
    const detail = await detailOf(marks[3]);
    assert.deepEqual(Object.keys(detail), [
      'sbID',
      'sbBetween',
      'sbGroupIDArr',
      'sbName',
      'sbHits',
      'sbPic',
      'isCollection',
      'sbEmail',
      'sbHolders',
      'sbItem',
      'sbStyle1',
      'useright_date_begin_str',
      'useright_date_end_str',
      'sbBigClassID',
      'naturestr',
      'vi_scene',
      'country_en',
    ]);
    for (const key of [
      'sbID',
      'sbBetween',
      'sbGroupIDArr',
      'sbName',
      'sbPic',
      'sbEmail',
      'sbItem',
      'sbStyle1',
      'naturestr',
      'country_en',
    ]) {
      assert.equal(typeof detail[key], 'string', key);
    }
    assert.ok(Number.isInteger(detail.sbHits));
    assert.ok(Number.isInteger(detail.sbBigClassID));
    assert.equal(detail.isCollection, false);
    assert.ok(Array.isArray(detail.vi_scene));
    assert.equal(detail.sbItem, marks[3].reg_no);
    assert.equal(detail.sbID, marks[3].reg_no);
    assert.equal(detail.sbName, marks[3].name);
    assert.equal(detail.sbPic, `https://img.example.test/pics/tm/${marks[3].reg_no}_${marks[3].cls}.webp`);
  });

  test('the similar-goods groups are named, not bare codes', async () => {
    assert.equal(groupListText('2501,2506'), '2501 服装；2506 鞋');
    assert.equal(groupListText('2501,9999'), '2501 服装；9999', 'an unknown id stays as it is');
    assert.equal(groupListText(''), '');
    const mark = marks.find((m) => m.group_ids.includes(','))!;
    const detail = await detailOf(mark);
    assert.equal(detail.sbGroupIDArr, groupListText(mark.group_ids));
    assert.equal((detail.sbGroupIDArr as string).split('；').length, mark.group_ids.split(',').length);
  });

  test('validity runs ten years, written as dates', async () => {
    const detail = await detailOf(marks[5]);
    const begin = detail.useright_date_begin_str as string;
    const end = detail.useright_date_end_str as string;
    assert.match(begin, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(end, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(Number(end.slice(0, 4)) - Number(begin.slice(0, 4)), 10);
  });

  test('origin and composition type are labelled', async () => {
    const labels: Record<number, string> = { 1: '中文', 2: '英文', 3: '图形', 4: '拼音', 5: '数字', 6: '其他' };
    for (const nature of [1, 2, 3, 4, 5, 6]) {
      const mark = marks.find((m) => m.nature === nature);
      assert.ok(mark, `a mark of type ${nature}`);
      assert.equal((await detailOf(mark)).naturestr, labels[nature]);
    }
    const domestic = marks.find((m) => m.origin === 1)!;
    const international = marks.find((m) => m.origin === 2)!;
    assert.equal((await detailOf(domestic)).country_en, '中国');
    assert.match((await detailOf(international)).country_en as string, /^[A-Z][A-Za-z ]+$/);
  });

  test('each view is counted', async () => {
    const first = await detailOf(marks[9]);
    const second = await detailOf(marks[9]);
    assert.equal(second.sbHits, (first.sbHits as number) + 1);
  });

  const refused: [string, string, number, string][] = [
    ['an unknown registration number', '99999999_25', 404, '该商标不存在或已下架'],
    ['a known number in another class', 'CLASS_MISMATCH', 404, '该商标不存在或已下架'],
    ['no class', '12345678', 400, '商标编号有误'],
    ['text', 'abc_de', 400, '商标编号有误'],
    ['nothing', '', 400, '商标编号有误'],
  ];
  for (const [name, id, errorCode, message] of refused) {
    test(`${name} is refused`, async () => {
      const mark = marks[0];
      const requested = id === 'CLASS_MISMATCH' ? `${mark.reg_no}_${(mark.cls % 45) + 1}` : id;
      const answer = await callSigned(server.app, 'product/showmember', { id: requested });
      assert.deepEqual(answer.envelope, { errorCode, message, data: {} });
    });
  }
});
