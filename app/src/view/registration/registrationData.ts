import type { ProductModel } from '../../entity/ProductModel';

export const TM_REG_PAGE_KEY = 'tm_reg';

/** Past this scroll offset the header turns white. */
export const HEADER_SOLID_OFFSET = 120;

export interface Adviser {
  name: string;
  customersNumber: string;
  years: string;
  image: number;
}

/** The four adviser cards; the third adviser shares the second one's picture. */
export const ADVISERS: readonly Adviser[] = [
  {
    name: 'Tavira',
    customersNumber: '2056',
    years: '8年',
    image: require('../../../assets/images/icon_adviser1.webp'),
  },
  {
    name: 'Quenlo',
    customersNumber: '1935',
    years: '6年',
    image: require('../../../assets/images/icon_adviser2.webp'),
  },
  {
    name: 'Solvey',
    customersNumber: '1034',
    years: '5年',
    image: require('../../../assets/images/icon_adviser2.webp'),
  },
  {
    name: 'Brisane',
    customersNumber: '1826',
    years: '3年',
    image: require('../../../assets/images/icon_adviser4.webp'),
  },
];

/** The group tabs: 1 core, 2 associated, 3 defensive classes. */
export const CLASS_GROUPS: readonly { group: number; title: string }[] = [
  { group: 1, title: '核心分类' },
  { group: 2, title: '关联分类' },
  { group: 3, title: '防御分类' },
];

/** The class texts of one group of an industry; a missing list shows none. */
export function classesOf(industry: ProductModel | null, group: number): readonly string[] {
  if (!industry) return [];
  const classes = group === 1 ? industry.core : group === 2 ? industry.assoc : industry.defense;
  return classes ?? [];
}

export const NAME_MISSING = '您还没有填写要查询的商标名';
export const PHONE_MISSING = '您还没有填写手机号码';

/** What is wrong with the form, checked on the raw texts (blanks count as filled); null when it may go. */
export function formProblem(trademarkName: string, phone: string): string | null {
  if (trademarkName === '') return NAME_MISSING;
  if (phone === '') return PHONE_MISSING;
  return null;
}
