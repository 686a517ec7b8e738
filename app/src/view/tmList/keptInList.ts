/**
 * Events of the browser list that nothing above it handles. A scroll sends one
 * of them nearly every frame, and each would otherwise run every handler up to
 * the document: the renderer's root listeners and the toolkit's touch
 * responder, which walks the page from the target and asks each touch handler
 * on the way whether it wants the finger. Nothing in or around the list takes a
 * moving finger or the wheel from script (the browser scrolls it, and a cell's
 * tap starts and ends with touchstart and touchend, which still pass), so these
 * stop at the list. The browser's own scrolling is not affected: the listeners
 * are passive and nothing is prevented.
 */
const KEPT_IN_LIST = ['wheel', 'touchmove'] as const;

/** Keeps the list's wheel and finger moves from the handlers above it until the returned function is called. */
export function keepInList(list: HTMLElement): () => void {
  const stop = (event: Event) => event.stopPropagation();
  for (const type of KEPT_IN_LIST) list.addEventListener(type, stop, { passive: true });
  return () => {
    for (const type of KEPT_IN_LIST) list.removeEventListener(type, stop);
  };
}
