import { COMPOSITION_TYPES, type CompositionType } from '../catalog/compositionTypes';
import { groupsOfClass } from '../catalog/similarGroups';

/**
 * Invented pairs of marks that sound or look alike, of every kind the
 * similar-mark check tells apart, so the demo market has real findings:
 * type 晓禾 and 小禾 comes up as 同音, 太禾 finds 大禾, and so on.
 */
const NEIGHBOURS: readonly { name: string; cls: number; nature: CompositionType }[] = [
  { name: '小禾', cls: 30, nature: COMPOSITION_TYPES.chinese },
  { name: '晓禾', cls: 30, nature: COMPOSITION_TYPES.chinese },
  { name: '长悦', cls: 35, nature: COMPOSITION_TYPES.chinese },
  { name: '涨悦', cls: 35, nature: COMPOSITION_TYPES.chinese },
  { name: '大禾', cls: 25, nature: COMPOSITION_TYPES.chinese },
  { name: '太禾', cls: 25, nature: COMPOSITION_TYPES.chinese },
  { name: '海悦', cls: 30, nature: COMPOSITION_TYPES.chinese },
  { name: '每悦', cls: 30, nature: COMPOSITION_TYPES.chinese },
  { name: '云栖', cls: 43, nature: COMPOSITION_TYPES.chinese },
  { name: '云栖YUNQI', cls: 43, nature: COMPOSITION_TYPES.other },
  { name: 'MUZI', cls: 25, nature: COMPOSITION_TYPES.pinyin },
  { name: '木子', cls: 25, nature: COMPOSITION_TYPES.chinese },
  { name: 'LUOMO', cls: 9, nature: COMPOSITION_TYPES.english },
  { name: 'LUMO', cls: 9, nature: COMPOSITION_TYPES.english },
  { name: '星栖湾', cls: 36, nature: COMPOSITION_TYPES.chinese },
  { name: '星栖湾', cls: 43, nature: COMPOSITION_TYPES.chinese },
  { name: '锦程', cls: 41, nature: COMPOSITION_TYPES.chinese },
  { name: '錦程', cls: 41, nature: COMPOSITION_TYPES.chinese },
];

export interface NeighbourMark {
  name: string;
  cls: number;
  nature: CompositionType;
  groupIds: string;
  scope: string;
}

/** Which generated marks are replaced by a neighbour: spread evenly over the market, in a market big enough to hold them all twice. */
export function neighbourAt(index: number, count: number): NeighbourMark | null {
  if (count < NEIGHBOURS.length * 2) return null;
  const spacing = Math.floor(count / NEIGHBOURS.length);
  if (index % spacing !== spacing - 1) return null;
  const neighbour = NEIGHBOURS[Math.floor(index / spacing)];
  if (neighbour === undefined) return null;
  // The class's first group: both marks of a pair share it, so the check finds them in the same group.
  const [core] = groupsOfClass(neighbour.cls);
  return { ...neighbour, groupIds: core.id, scope: core.goods.slice(0, 3).join('、') };
}
