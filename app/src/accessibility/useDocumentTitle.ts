/** Phones have no document title: a screen reader announces the screen by its own means. */
export function useDocumentTitle(_title: string): void {}
