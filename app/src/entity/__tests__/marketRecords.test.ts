import { ListTMInfoModel } from '../ListTMInfoModel';
import { TmDetailModel } from '../TmDetailModel';

describe('ListTMInfoModel', () => {
  test('reads a row and writes it back with the eleven keys in order', () => {
    const row = {
      zsjm_id: 9,
      sbGroupIDArr: '2501',
      sbHits: 3,
      sbAddDate: 1,
      sbBigClassID: 25,
      up_at: 2,
      sbPic: 'p',
      sbBetween: 's',
      sbName: 'n',
      sbID: '1',
      isCollection: false,
    };
    const mark = ListTMInfoModel.fromJson(row);
    expect(Object.entries(mark?.toJson() ?? {})).toEqual(Object.entries(row));
    expect(Object.keys(ListTMInfoModel.fromJson({})?.toJson() ?? {})).toEqual(Object.keys(row));
  });

  test.each([
    ['a class number as text', { sbBigClassID: '25' }],
    ['a name as a number', { sbName: 7 }],
    ['a fractional class', { sbBigClassID: 2.5 }],
    ['not an object', ['sbName']],
  ])('%s does not decode', (_case, json) => {
    expect(ListTMInfoModel.fromJson(json)).toBeNull();
  });
});

describe('TmDetailModel', () => {
  test('a value of the wrong type is read as absent; the rest of the record stays', () => {
    const record = TmDetailModel.fromJson({ sbName: '蓝天', sbBigClassID: '25', country_en: '中国', vi_scene: 'x' });
    expect(record?.sbName).toBe('蓝天');
    expect(record?.sbBigClassID).toBeUndefined();
    expect(record?.vi_scene).toBeUndefined();
    expect(record?.isDomestic).toBe(true);
    expect(TmDetailModel.fromJson('text')).toBeNull();
  });

  test('writes the seventeen keys in order', () => {
    expect(Object.keys(new TmDetailModel().toJson())).toEqual([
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
  });
});
