const BROWSER_DEFAULT_FONT_SIZE = 16;

/**
 * A browser's font size setting shows in the page's root font size; the
 * app's text is laid out in pixels, so it applies the ratio itself.
 */
export function systemFontScale(): number {
  const root = globalThis.document?.documentElement;
  if (!root || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BROWSER_DEFAULT_FONT_SIZE : 1;
}
