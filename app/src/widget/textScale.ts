/** Body text (13 to 16) reaches 18 in elder mode; smaller text and headings grow with it. */
const ELDER_BODY_SIZE = 18;
const ELDER_SMALL_FACTOR = 1.3;
const ELDER_LARGE_FACTOR = 1.2;
const SMALLEST_BODY_SIZE = 13;

/** The size text of `size` is drawn at, for the system's font scale and elder mode. */
export function scaledFontSize(size: number, systemScale: number, elderMode: boolean): number {
  const elder = !elderMode
    ? size
    : size < SMALLEST_BODY_SIZE
      ? size * ELDER_SMALL_FACTOR
      : Math.max(ELDER_BODY_SIZE, size * ELDER_LARGE_FACTOR);
  return Math.round(elder * systemScale * 10) / 10;
}

/** Elder mode's smallest tap target, in points. */
export const ELDER_TARGET_SIZE = 48;
