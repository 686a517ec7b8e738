import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { groupsOfClass } from '../src/catalog/similarGroups';
import { generateMarks, type SeedMark } from '../src/seed/trademarkGenerator';

const sample = (count: number, seed?: number): SeedMark[] => [...generateMarks(count, seed)];

describe('seed generator', () => {
  test('the same seed gives the same marks, another seed other marks', () => {
    assert.deepEqual(sample(300, 7), sample(300, 7));
    assert.notDeepEqual(sample(300, 7), sample(300, 8));
  });

  test('registration numbers are eight digits and never repeat', () => {
    const numbers = sample(50_000).map((mark) => mark.reg_no);
    assert.ok(numbers.every((regNo) => /^[1-9][0-9]{7}$/.test(regNo)));
    assert.equal(new Set(numbers).size, numbers.length);
  });

  test('names fit their composition type and length bucket', () => {
    const patterns: Record<number, RegExp> = {
      1: /^[\u4e00-\u9fff]{2,6}$/,
      2: /^[A-Z]{3,}$/,
      3: /^图形$/,
      4: /^[A-Z]{4,}$/,
      5: /^[0-9]{2,6}$/,
      6: /^(?=.*[\u4e00-\u9fff])(?=.*[A-Za-z0-9])[\u4e00-\u9fffA-Za-z0-9]+$/,
    };
    const seen = new Set<number>();
    for (const mark of sample(5000)) {
      seen.add(mark.nature);
      assert.match(mark.name, patterns[mark.nature], `${mark.name} as type ${mark.nature}`);
      const length = [...mark.name].length;
      assert.equal(mark.length_bucket, Math.min(length - 1, 4), mark.name);
      assert.equal(mark.name_folded, mark.name.toLowerCase());
    }
    assert.equal(seen.size, 6, 'every composition type occurs');
  });

  test('most Chinese names have two to four characters; some marks are Latin, mixed or figurative', () => {
    const marks = sample(5000);
    const chinese = marks.filter((mark) => mark.nature === 1);
    const short = chinese.filter((mark) => [...mark.name].length >= 2 && [...mark.name].length <= 4).length;
    assert.ok(short / chinese.length > 0.85, `short Chinese names ${short} of ${chinese.length}`);
    for (const nature of [2, 3, 6]) {
      const share = marks.filter((mark) => mark.nature === nature).length / marks.length;
      assert.ok(share > 0.04 && share < 0.2, `type ${nature}: ${share}`);
    }
  });

  test('classes are weighted like a transfer market, consumer classes first', () => {
    const perClass = new Map<number, number>();
    for (const mark of sample(20_000)) perClass.set(mark.cls, (perClass.get(mark.cls) ?? 0) + 1);
    const ranking = [...perClass].sort((a, b) => b[1] - a[1]).map(([cls]) => cls);
    assert.deepEqual(ranking.slice(0, 3), [25, 35, 43]);
    for (const cls of [30, 9, 3]) assert.ok(ranking.indexOf(cls) < 8, `class ${cls} ranks ${ranking.indexOf(cls) + 1}`);
    assert.ok(perClass.get(25)! > 20 * perClass.get(13)!);
  });

  test('marks are offered one after another: ids follow the offer time', () => {
    const times = sample(3000).map((mark) => mark.added_at);
    assert.ok(times.every((time, i) => i === 0 || time >= times[i - 1]));
  });

  test('marks spread over all classes, mostly domestic, with groups and scope of their class', () => {
    const marks = sample(5000);
    assert.equal(new Set(marks.map((mark) => mark.cls)).size, 45);
    const domestic = marks.filter((mark) => mark.origin === 1).length / marks.length;
    assert.ok(domestic > 0.8 && domestic < 0.95, `domestic share ${domestic}`);
    for (const mark of marks) {
      const groups = groupsOfClass(mark.cls);
      const chosen = mark.group_ids.split(',');
      assert.ok(chosen.length >= 1 && chosen.length <= 4);
      assert.ok(mark.scope.split('、').length <= 10, mark.scope);
      const goods = new Set(groups.filter((group) => chosen.includes(group.id)).flatMap((group) => group.goods));
      assert.ok(
        mark.scope.split('、').every((item) => goods.has(item)),
        `${mark.scope} from ${mark.group_ids}`,
      );
      assert.equal(mark.country_name === '中国', mark.origin === 1);
      assert.ok(mark.valid_from < mark.valid_to);
    }
  });
});
