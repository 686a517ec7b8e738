import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import { isKeyboardInUse } from './keyboardInUse';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

// `focusVisible` is not in every browser's (nor TypeScript's) FocusOptions yet; where it is missing the ring shows as before.
type RingFocusOptions = FocusOptions & { focusVisible?: boolean };

/** Focus moved by the dialog rings only for a keyboard user, like focus the user moves. */
function focusQuietly(element: HTMLElement): void {
  const options: RingFocusOptions = { preventScroll: true, focusVisible: isKeyboardInUse() };
  element.focus(options);
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * A dialog on the web takes the keyboard focus when it opens, keeps Tab and
 * Shift+Tab inside itself while it is open, and hands the focus back to what
 * had it before when it closes.
 */
export function useDialogFocus(layerRef: RefObject<View | null>): void {
  // A layout effect: its clean-up runs while the layer is still in the page, so the
  // focus can leave it properly; focus left on a removed node would swallow the keys.
  useLayoutEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement | null;
    if (!layer) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
    focusQuietly(focusables(layer)[0] ?? layer);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTopLayer(layer)) return;
      const inside = focusables(layer);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !layer.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !layer.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside the open dialog (a click beneath it) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !layer.contains(event.target) && isTopLayer(layer))
        focusQuietly(focusables(layer)[0] ?? layer);
    };
    // Focus that leaves a field for nowhere (Escape in a text field) stays with the dialog.
    const onFocusOut = (event: FocusEvent) => {
      if (
        event.relatedTarget === null &&
        event.target instanceof Node &&
        layer.contains(event.target) &&
        isTopLayer(layer)
      )
        focusQuietly(layer);
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    layer.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      layer.removeEventListener('focusout', onFocusOut);
      if (before?.isConnected) focusQuietly(before);
      // What had the focus is gone or hidden now: let it go to the page rather than stay inside.
      if (document.activeElement instanceof HTMLElement && layer.contains(document.activeElement))
        document.activeElement.blur();
    };
  }, [layerRef]);
}

/**
 * Only the newest dialog on show holds the focus: the ones beneath wait, and so
 * does one whose screen a page opened from it now covers (a link in the dialog).
 */
function isTopLayer(layer: HTMLElement): boolean {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
    (open) => open.getClientRects().length > 0,
  );
  return shown[shown.length - 1] === layer;
}
