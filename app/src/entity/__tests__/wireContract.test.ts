import { wire } from '@orlisca/protocol';

import { ArticleModel } from '../ArticleModel';
import { Base } from '../BusDetailModel';
import { ClsGroupModel } from '../ClsGroupModel';
import { ListTMInfoModel } from '../ListTMInfoModel';
import { ProductModel } from '../ProductModel';
import { TmDetailModel } from '../TmDetailModel';
import { TrademarkSimpleModel } from '../TrademarkSimpleModel';
import { UserInfoModel } from '../UserInfoModel';

/** The little of a contract schema these tests read; plain, so the checker need not expand the schema types. */
interface ObjectSchema {
  properties: Record<string, { type?: unknown; minimum?: unknown }>;
}

interface Decoded {
  toJson(): object;
}

/** A record the server could send, every field filled with a value of its contract type. */
function sampleOf(schema: ObjectSchema): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, fieldSchema] of Object.entries(schema.properties)) {
    if (fieldSchema.type === 'string') record[key] = `${key}-text`;
    if (fieldSchema.type === 'integer') record[key] = fieldSchema.minimum ?? 7;
    if (fieldSchema.type === 'boolean') record[key] = true;
    if (fieldSchema.type === 'array') record[key] = [`${key}-1`, `${key}-2`];
  }
  return record;
}

describe('the decoders and the wire contract', () => {
  test.each<[string, ObjectSchema, (json: unknown) => Decoded | null, string[]]>([
    ['a market row', wire.TrademarkListRow, ListTMInfoModel.fromJson, []],
    ['a trademark detail', wire.TrademarkDetail, TmDetailModel.fromJson, []],
    ['a hot trademark', wire.HotTrademark, TrademarkSimpleModel.fromJson, []],
    ['an article', wire.Article, ArticleModel.fromJson, []],
    ['a service package', wire.ServicePackage, Base.fromJson, []],
    ['a session record', wire.UserInfo, UserInfoModel.fromJson, []],
    // Every decoded industry starts unselected; a group's `check` is the app's own mark.
    ['an industry', wire.Industry, ProductModel.fromJson, ['cheack']],
    ['a similar-goods group', wire.ClassGroup, ClsGroupModel.fromJson, ['check']],
  ])(
    '%s of the contract decodes whole and encodes back to the same keys and values',
    (_name, schema, fromJson, appOwned) => {
      const sample = sampleOf(schema);
      const decoded = fromJson(sample);
      expect(decoded).not.toBeNull();
      const encoded = decoded?.toJson() as Record<string, unknown>;
      for (const key of appOwned) delete encoded[key];
      for (const key of appOwned) delete sample[key];
      expect(encoded).toEqual(sample);
      expect(Object.keys(encoded)).toEqual(Object.keys(sample));
    },
  );
});
