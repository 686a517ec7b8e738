import type { ApiAnswer } from '../../api/request';
import type { ListTMInfoModel } from '../../entity/ListTMInfoModel';

export interface MarketListProps {
  rows: ApiAnswer<'product/memberlist'>;
  /** Called each time the list is scrolled to its end: again once it has left the end, or once rows arrived and made a new end. */
  onArriveAtEnd(): void;
  onRefresh(): void;
  onOpen(mark: ListTMInfoModel): void;
}

/** Space under the last row. */
export const LIST_BOTTOM_PADDING = 10;

/** Scroll offsets within this many points of the end count as the end (fractional pixels on the web). */
const END_TOLERANCE = 1;

export function isAtEnd(offset: number, viewportHeight: number, contentHeight: number): boolean {
  return offset + viewportHeight >= contentHeight - END_TOLERANCE;
}

/**
 * Decides, scroll position by scroll position, which ones are arrivals at the
 * end. One end counts once, however long the list rests there; rows that come
 * in make a new end, which counts again even when the list never left the old
 * one in between (a short page crossed in one wheel step, the End key, a flick).
 */
export function endArrivals(): (offset: number, viewportHeight: number, contentHeight: number) => boolean {
  // The content height of the end last counted; null once the list has left it.
  let countedEnd: number | null = null;
  return (offset, viewportHeight, contentHeight) => {
    if (!isAtEnd(offset, viewportHeight, contentHeight)) {
      countedEnd = null;
      return false;
    }
    if (countedEnd === contentHeight) return false;
    countedEnd = contentHeight;
    return true;
  };
}
