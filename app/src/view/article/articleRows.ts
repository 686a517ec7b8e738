import type { JsonObject } from '../../entity/json';

/** A row's field as shown: texts as they are, anything else as its text form, absent as "". */
export function rowText(row: JsonObject, key: string): string {
  const value = row[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export const NO_MORE_ARTICLES = '数据加载完成，没有更多数据了~';

/** How close to the end (in points) still counts as scrolled to it; rounding leaves a fraction. */
const END_TOLERANCE = 1;

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** Whether the list is scrolled to its very end. */
export function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  return (
    contentSize.height > layoutMeasurement.height &&
    contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE
  );
}
