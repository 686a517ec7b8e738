/** The smallest tap target, in points, both ways. */
export const MIN_TARGET = 44;

/**
 * Grows a control drawn `width` × `height` to a 44 × 44 tap area without
 * moving its drawing: padding out, the same margin back in. Unlike `hitSlop`
 * it also holds in the browser, where a small target is hard to hit with a pointer.
 */
export function hitArea(width: number, height = width) {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/** The `hitSlop` that grows a control drawn `width` × `height` to 44 × 44 on a phone. */
export function slopTo44(width: number, height = width) {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}
