import { BigClsModel } from '../../entity/BigClsModel';
import { ClsGroupModel } from '../../entity/ClsGroupModel';
import { StringUtil } from '../../utils/StringUtil';

/** The 46 class entries, "不限" checked. */
export function initBigCls(): BigClsModel[] {
  return StringUtil.getCls().map((label, position) => new BigClsModel(position, label, position === 0, ''));
}

export interface GroupTap {
  /** The groups chosen one by one so far in the open class. */
  running: ClsGroupModel[];
  /** What the open class now stands for in the request. */
  selection: ClsGroupModel[];
}

/**
 * A tap on row `position` of the open class's groups (0 is "不限"), whose check
 * the panel has already flipped. Tapping "不限" unchecks the other rows, as the
 * panel draws them.
 */
export function tapGroup(groups: ClsGroupModel[], position: number, running: ClsGroupModel[]): GroupTap {
  const tapped = groups[position];
  if (position >= 1) {
    const next = tapped.check
      ? running.some((group) => group.idText === tapped.idText)
        ? running
        : [...running, tapped]
      : running.filter((group) => group.idText !== tapped.idText);
    return { running: next, selection: [...next] };
  }
  if (!tapped.check) {
    for (const group of groups) group.check = false;
    return { running: [], selection: [] };
  }
  // "不限" checked by a tap: the whole class is chosen, as confirming it untouched would choose it.
  for (const group of groups.slice(1)) group.check = false;
  return { running: [], selection: groups.slice(1) };
}

/** The request values of the confirmed classes: their ids, and the ids of the groups stored for them. */
export function confirmedClasses(
  bigCls: readonly BigClsModel[],
  groupSelections: ReadonlyMap<string, ClsGroupModel[]>,
): { clsValue: string; groupValue: string } {
  return {
    groupValue: [...groupSelections.values()]
      .flat()
      .map((group) => group.idText)
      .join(','),
    clsValue: bigCls
      .filter((entry) => entry.value === '1')
      .map((entry) => String(entry.id))
      .join(','),
  };
}

/**
 * The groups of the open class as they arrive, drawn with the groups stored for
 * it checked ("不限" checked when none are stored), and the running selection,
 * which starts with what is drawn checked so further taps add to it.
 */
export function groupsOnArrival(
  received: readonly ClsGroupModel[],
  stored: readonly ClsGroupModel[] | undefined,
): { groups: ClsGroupModel[]; running: ClsGroupModel[] } {
  const unrestricted = ClsGroupModel.unrestricted();
  unrestricted.check = stored === undefined;
  // Elements that are not group records were left out when the answer was read.
  const groups = [unrestricted, ...received];
  const storedIds = new Set(stored?.map((group) => group.idText));
  for (const group of groups.slice(1)) if (stored) group.check = storedIds.has(group.idText);
  return { groups, running: groups.slice(1).filter((group) => group.check) };
}
