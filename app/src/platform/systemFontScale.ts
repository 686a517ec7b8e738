/**
 * How much the app itself must enlarge text to follow the system font size.
 * On a phone the text views follow it on their own, so nothing is left to do.
 */
export function systemFontScale(): number {
  return 1;
}
