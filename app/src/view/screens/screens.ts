// The screens the route table shows after the launch screen. The phones carry
// them all in their one bundle; the web build loads them lazily (screens.web.ts).
export * from './deferredScreens';

/** Fetches the screens' code while the launch screen counts down; a phone has it already. */
export function preloadScreens(): void {}

/** Runs `then` once the main frame can be drawn: at once on a phone, which has its code from the start. */
export function whenMainFrameReady(then: () => void): void {
  then();
}
