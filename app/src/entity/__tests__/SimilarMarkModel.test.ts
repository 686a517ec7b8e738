import { SimilarMarkModel } from '../SimilarMarkModel';

const ROW = { zsjm_id: 9, sbName: '小禾', sbBigClassID: 30, sbID: '10000001', sbGroupIDArr: '3001', sbPic: 'p.webp' };

describe('SimilarMarkModel', () => {
  test('reads the market row and the findings', () => {
    const found = SimilarMarkModel.fromJson({ ...ROW, reasons: ['同音', '含有'], relation: '同一群组', risk: '高' });
    expect(found).toMatchObject({ reasons: ['同音', '含有'], relation: '同一群组', risk: '高' });
    expect(found?.mark.sbName).toBe('小禾');
  });

  test.each([
    ['an unknown risk is never shown as more serious', { risk: '极高' }, { risk: '低', reasons: [], relation: '' }],
    [
      'findings of the wrong kind are dropped, the row still shows',
      { reasons: '同音', relation: 3, risk: '中' },
      { risk: '中', reasons: [], relation: '' },
    ],
    ['no findings at all', {}, { risk: '低', reasons: [], relation: '' }],
  ])('%s', (_case, findings, expected) => {
    expect(SimilarMarkModel.fromJson({ ...ROW, ...findings })).toMatchObject(expected);
  });

  test.each([
    ['a row whose name is not a text', { ...ROW, sbName: 7 }],
    ['not an object', '小禾'],
  ])('does not decode %s', (_case, json) => {
    expect(SimilarMarkModel.fromJson(json)).toBeNull();
  });
});
