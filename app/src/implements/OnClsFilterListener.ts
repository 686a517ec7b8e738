import type { ClsGroupModel } from '../entity/ClsGroupModel';

/** The class panel's taps, handled by the trademark list screen. */
export interface OnClsFilterListener {
  /** A class row was tapped: its position as text, "0" to "45". */
  onItemClick(position: string): void;
  /** A group pill was tapped; `groups` is the list the panel was given, already updated. */
  onGroupItemClick(groups: ClsGroupModel[], position: number): void;
  /** "确定" gives "ok"; "重置" gives undefined. */
  onDateChange(result?: string): void;
}
