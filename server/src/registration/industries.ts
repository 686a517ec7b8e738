import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';

import { classShortName } from '../catalog/niceClasses';

interface IndustryPlan {
  title: string;
  /** Class numbers of the main business. */
  core: readonly number[];
  /** Up- and downstream goods and services. */
  assoc: readonly number[];
  /** Classes where others could ride on the name. */
  defense: readonly number[];
}

/** Which classes an adviser recommends per industry. */
const PLANS: readonly IndustryPlan[] = [
  { title: '餐饮', core: [43, 35], assoc: [30, 29, 32, 33], defense: [21, 39, 41, 16] },
  { title: '服装', core: [25, 35], assoc: [18, 24, 26, 14], defense: [3, 9, 28, 40] },
  { title: '化妆品', core: [3, 35], assoc: [5, 21, 44, 10], defense: [8, 16, 26, 30] },
  { title: '教育', core: [41, 35], assoc: [9, 16, 42, 38], defense: [28, 45, 36, 44] },
  { title: '软件', core: [9, 42], assoc: [35, 38, 41, 36], defense: [16, 45, 28, 37] },
  { title: '食品', core: [29, 30, 35], assoc: [31, 32, 43, 5], defense: [33, 21, 16, 39] },
  { title: '酒水饮料', core: [33, 32, 35], assoc: [30, 43, 21, 29], defense: [16, 39, 34, 5] },
  { title: '母婴用品', core: [5, 25, 28], assoc: [3, 10, 20, 35], defense: [16, 21, 24, 44] },
  { title: '家居家具', core: [20, 35], assoc: [19, 24, 27, 11], defense: [6, 21, 37, 42] },
  { title: '医疗健康', core: [44, 5, 10], assoc: [35, 9, 42, 3], defense: [16, 21, 41, 45] },
  { title: '电子数码', core: [9, 35], assoc: [11, 38, 42, 7], defense: [14, 16, 28, 37] },
  { title: '美容美发', core: [44, 3], assoc: [35, 41, 8, 21], defense: [5, 10, 26, 43] },
  { title: '宠物用品', core: [31, 18, 35], assoc: [5, 21, 44, 28], defense: [3, 20, 25, 39] },
  { title: '旅游酒店', core: [43, 39], assoc: [35, 41, 36, 44], defense: [16, 25, 30, 32] },
];

/** "第43类 餐饮住宿". */
function classText(classNumber: number): string {
  return `第${String(classNumber).padStart(2, '0')}类 ${classShortName(classNumber)}`;
}

/** The industries as "product/clsrecommend" answers them. */
export function industryRecords(): Static<typeof wire.Industry>[] {
  return PLANS.map((plan) => ({
    title: plan.title,
    core: plan.core.map(classText),
    assoc: plan.assoc.map(classText),
    defense: plan.defense.map(classText),
    cheack: false,
  }));
}
