import type { ImageSourcePropType } from 'react-native';

/** The page key of every home event. */
export const HOME_PAGE_KEY = 'home_page_btn';

export const KEYWORD_CHIPS: readonly string[] = ['男装', '女装', '酒', '餐饮', '食品'];

/** One hot-class tile: the server's hot-list id, its picture, title and class number. */
export interface HotClassTile {
  id: string;
  img: ImageSourcePropType;
  title: string;
  cls: string;
  check: boolean;
}

/** The eight tiles in display order, the first one selected. A fresh list each call. */
export function initialHotClassTiles(): HotClassTile[] {
  return [
    { id: '2', img: require('../../../assets/images/icon_hotCls_25.png'), title: '服装鞋帽', cls: '25', check: true },
    { id: '6', img: require('../../../assets/images/icon_hotCls_30.png'), title: '方便食品', cls: '30', check: false },
    { id: '151', img: require('../../../assets/images/icon_hotCls_33.png'), title: '酒', cls: '33', check: false },
    { id: '3', img: require('../../../assets/images/icon_hotCls_03.png'), title: '化妆品', cls: '3', check: false },
    { id: '8', img: require('../../../assets/images/icon_hotCls_35.png'), title: '广告销售', cls: '35', check: false },
    { id: '5', img: require('../../../assets/images/icon_hotCls_43.png'), title: '餐饮住宿', cls: '43', check: false },
    {
      id: '148',
      img: require('../../../assets/images/icon_hotCls_41.png'),
      title: '教育娱乐',
      cls: '41',
      check: false,
    },
    { id: '10', img: require('../../../assets/images/icon_hotCls_20.png'), title: '家具', cls: '20', check: false },
  ];
}

/** The tiles with only `tileId` checked. */
export function selectTile(tiles: readonly HotClassTile[], tileId: string): HotClassTile[] {
  return tiles.map((tile) => ({ ...tile, check: tile.id === tileId }));
}

/** The two Q&A tabs; the number is also the article category requested. */
export const QA_TABS: readonly { category: number; title: string }[] = [
  { category: 5, title: '商标问答' },
  { category: 7, title: '商标科普' },
];

export { FIRST_QA_CATEGORY } from '../../mvp/presenter/HomePresenter';

/** How far the header has collapsed, 0 to 37: the title row's height. */
export const HEADER_COLLAPSE_MAX = 37;

/**
 * The collapse distance for a scroll offset: unchanged while overscrolling at
 * the top, 0 for the first few points, then following the offset up to 37.
 */
export function collapseDistance(offset: number, previous: number): number {
  if (offset <= -1) return previous;
  if (offset < 10) return 0;
  return Math.min(offset, HEADER_COLLAPSE_MAX);
}
