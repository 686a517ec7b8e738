import { TrademarkListRow } from './records';
import * as Type from './typeBuilders';

/** A registered mark that could conflict with a name the user means to file: a market row with the check's findings. */
export const SimilarMark = Type.Object(
  {
    ...TrademarkListRow.properties,
    reasons: Type.Array(Type.String(), {
      description: 'why it may conflict: 相同, 繁简, 同音, 多音同音, 形近, 含有, 拼音对应, 字母近似',
    }),
    relation: Type.String({ description: '同一群组, 同类不同群组, 不同类别, or "" when no class or group was chosen' }),
    risk: Type.String({ description: '高, 中 or 低' }),
  },
  { title: 'SimilarMark', additionalProperties: false },
);
