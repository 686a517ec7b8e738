/** The rows of the cancellation reason step, as shown. */
export const REASON_CAPTIONS = [
  '有其他常用账号',
  '以后不想使用了',
  '不想接受营销电话',
  '更换手机号',
  '其他原因',
] as const;

/** What each row sends as `reason`; the third row's text differs from its caption. */
export const REASON_TEXTS = ['有其他常用账号', '以后不想使用了', '不想接受销售电话', '更换手机号', '其他原因'] as const;

/** The row number (1–5) of "其他原因", whose reason is the user's own text. */
export const OTHER_REASON_ROW = 5;

/**
 * The reason to send for the ticked row (0: none ticked, 1–5: the rows). With
 * no row ticked the first reason stands. Null when "其他原因" is ticked but its
 * text is empty.
 */
export function cancelReason(selected: number, otherReason: string): string | null {
  if (selected === OTHER_REASON_ROW) return otherReason === '' ? null : otherReason;
  return REASON_TEXTS[Math.max(0, selected - 1)] ?? REASON_TEXTS[0];
}
