import { ArticleModel } from '../ArticleModel';
import { Base, BusDetailModel } from '../BusDetailModel';
import { ProductModel } from '../ProductModel';
import { TrademarkSimpleModel } from '../TrademarkSimpleModel';

describe('ArticleModel', () => {
  test('decodes the nine text keys and writes them back in their order', () => {
    const article = ArticleModel.fromJson({ title: '标题', id: '7', hist: '12', bodys: '<p>正文</p>', extra: 1 });
    expect(article?.id).toBe('7');
    expect(JSON.stringify(article?.toJson())).toBe(
      '{"id":"7","title":"标题","summary":null,"bodys":"<p>正文</p>","article_program_id":null,"created_at":null,"hist":"12","picurl":null,"program_name":null}',
    );
  });

  test.each([
    ['a numeric id', { id: 7 }],
    ['a numeric view count', { hist: 12 }],
    ['a list', []],
  ])('does not decode %s', (_case, json) => {
    expect(ArticleModel.fromJson(json)).toBeNull();
  });
});

describe('TrademarkSimpleModel', () => {
  test('every field is an optional text', () => {
    expect(TrademarkSimpleModel.fromJson({})?.toJson()).toEqual({
      application_number: null,
      trademark_name: null,
      imagesurl: null,
      trademark_category: null,
    });
    expect(TrademarkSimpleModel.fromJson({ trademark_category: 25 })).toBeNull();
  });
});

describe('ProductModel', () => {
  test('starts unselected whatever the server says; lists must hold texts', () => {
    const industry = ProductModel.fromJson({ title: '服装', core: ['第25类 服装鞋帽'], cheack: true });
    expect(industry?.cheack).toBe(false);
    expect(industry?.assoc).toBeUndefined();
    expect(ProductModel.fromJson({ title: '服装', core: [25] })).toBeNull();
    expect(ProductModel.fromJson({ title: '服装', cheack: 'yes' })).toBeNull();
  });
});

describe('BusDetailModel and Base', () => {
  test('keeps the base map as received and decodes it', () => {
    const json = { base: { id: 4, bname: '套餐', content_imglink: ['a', ''], show_price: '1280' } };
    const record = BusDetailModel.fromJson(json);
    expect(record?.toJson()).toEqual(json);
    const base = Base.fromJson(record?.base);
    expect(base?.bname).toBe('套餐');
    expect(base?.content_imglink).toEqual(['a', '']);
    expect(base?.toJson().bid).toBeNull();
  });

  test.each([
    ['a text id', { id: '4' }],
    ['a numeric price', { show_price: 1280 }],
    ['pictures that are not texts', { content_imglink: [1] }],
  ])('a base with %s does not decode', (_case, json) => {
    expect(Base.fromJson(json)).toBeNull();
  });

  test('a base that is not a map does not decode', () => {
    expect(BusDetailModel.fromJson({ base: 'x' })).toBeNull();
    expect(BusDetailModel.fromJson({})?.base).toBeUndefined();
  });
});
