/** A screen that can tell whether it is in front and when it comes back to the front (a navigator's screen has this shape). */
export interface ShownScreen {
  isFocused(): boolean;
  addListener(type: 'focus', listener: () => void): () => void;
}

/** Phones have no document title: a screen reader announces the screen by its own means. */
export function useDocumentTitleWhileShown(_title: string, _screen: ShownScreen | null): void {}
