/** What the browser's Back button does instead of leaving: true when it was handled and the page stays. */
export type BrowserBackHandler = () => boolean;

/** A phone has no browser history: its back key reaches screens through `backKey`. */
export const useBrowserBack: (handler: BrowserBackHandler) => void = () => {};
