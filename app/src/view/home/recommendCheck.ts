import { PREFERENCE_KEYS } from '../../storage/deviceStorageKeys';
import { ToolsUtil } from '../../utils/ToolsUtil';

export const RECOMMEND_WEEK_KEY = PREFERENCE_KEYS.recommendWeek.key;
export const RECOMMEND_DAY_KEY = PREFERENCE_KEYS.recommendDay.key;

/** A stored time mark as a date, or null when it is not a readable date-time text. */
function storedDate(value: unknown): Date | null {
  return typeof value === 'string' ? ToolsUtil.parseDateTime(value) : null;
}

/**
 * Whether the recommendation dialog opens, given what is stored under
 * `RecommendWeek` and `RecommendDay` (undefined when not stored). A week mark
 * decides alone; without one, no day mark opens it, else the day rule does.
 * A mark that cannot be read keeps the dialog closed.
 */
export function recommendDialogDue(week: unknown, day: unknown, now: Date): boolean {
  if (week !== undefined) {
    const weekMark = storedDate(week);
    return weekMark !== null && ToolsUtil.isOverWeek(weekMark, now);
  }
  if (day === undefined) return true;
  const dayMark = storedDate(day);
  return dayMark !== null && ToolsUtil.isOverDay(dayMark, now);
}
