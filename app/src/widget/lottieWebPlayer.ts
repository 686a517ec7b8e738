// Used by the web build's LottieAnimation only; the phones play animations with their native view.
import type { LottiePlayer } from 'lottie-web';

let player: LottiePlayer | null = null;
let loading: Promise<LottiePlayer> | null = null;
/** What the player's bundle waits for: the tab icons' animations must not hold up the home's data. */
let after: Promise<unknown> = Promise.resolve();

/** The player is fetched only once `first` has settled (the home's first answers and pictures). */
export function loadLottiePlayerAfter(first: Promise<unknown>): void {
  after = first.catch(() => undefined);
}

/** lottie-web's SVG-only build, fetched as a bundle of its own. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  loading ??= after
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then(
      (module) => (player = module.default),
      (error: unknown) => {
        // The network dropped: the next animation asks again.
        loading = null;
        throw error;
      },
    );
  return loading;
}

/** The player once it is there, so an animation mounted later starts at once. */
export function loadedLottiePlayer(): LottiePlayer | null {
  return player;
}

/**
 * Fetches the player once the page has painted, so it never holds up the first paint.
 */
export function preloadLottiePlayer(): void {
  requestAnimationFrame(() => setTimeout(() => void loadLottiePlayer().catch(() => undefined), 0));
}
