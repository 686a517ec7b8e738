import type { ListTMInfoModel } from '../../entity/ListTMInfoModel';

export interface MarketListProps {
  rows: readonly unknown[];
  /** Called each time the list is scrolled to its end (not again until it has left the end). */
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
