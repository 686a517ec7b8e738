import type { MoreFilter } from '../entity/MoreFilterModel';

/** Which vocabulary a more-panel tap concerns. */
export const MORE_KIND_TYPE = 1;
export const MORE_KIND_LENGTH = 2;
export const MORE_KIND_ORIGIN = 3;

/** The more panel's taps, handled by the trademark list screen. */
export interface OnMoreFilterListener {
  /** An entry was tapped: the kind (1 type, 2 length, 3 origin) and that kind's updated list. */
  onMoreItemClick(kind: number, entries: MoreFilter[]): void;
  /** "确定" gives "ok"; "重置" gives undefined. */
  onMoreFilterChange(result?: string): void;
}
