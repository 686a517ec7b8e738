// Used by the web files of this folder: only a browser has a keyboard focus to show.
/**
 * Whether the user is working the page with the keyboard: a key pressed since
 * the last pointer or touch. Focus moved by the app shows its ring only then,
 * as the browser does for focus the user moves (`:focus-visible`).
 */
let keyboardInUse = false;

function onKey(event: KeyboardEvent): void {
  // Shortcuts (a copy, a tab switch) are not keyboard navigation.
  if (!event.metaKey && !event.ctrlKey && !event.altKey) keyboardInUse = true;
}

function onPointer(): void {
  keyboardInUse = false;
}

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
}

export function isKeyboardInUse(): boolean {
  return keyboardInUse;
}
