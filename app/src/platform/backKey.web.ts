import { createAdapterSlot } from './adapterSlot';
import type { BackKeyHandler, BackKeySource } from './backKey';

export type { BackKeyHandler, BackKeySource } from './backKey';

/** Handlers in the order they were registered; the newest runs first. */
const handlers: BackKeyHandler[] = [];

function isTextField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/**
 * Escape is the browser's back key for the app. Like a phone's back key, it
 * first puts away the keyboard: pressed in a text field it only leaves the field.
 */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const active = document.activeElement;
  if (isTextField(active)) {
    active.blur();
    event.preventDefault();
    return;
  }
  if (runHandlers()) event.preventDefault();
}

/** The newest handler first, until one takes the press. */
function runHandlers(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

const escapeKey: BackKeySource = {
  press: runHandlers,
  subscribe(handler) {
    // Captured: text fields stop their key events from bubbling up to the window.
    if (handlers.length === 0) window.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
      if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  },
};

export const backKeySlot = createAdapterSlot<BackKeySource>(escapeKey);

export function backKey(): BackKeySource {
  return backKeySlot.get();
}
