/** The window in which a second back press closes the app, inclusive. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Remembers the last back press. `press` answers true when this press comes at
 * most two seconds after the previous one, meaning the app should close.
 */
export class PressTwiceToExit {
  private lastPress: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  press(): boolean {
    const now = this.now();
    const closes = this.lastPress !== undefined && now - this.lastPress <= EXIT_WINDOW_MS;
    this.lastPress = now;
    return closes;
  }
}

export const PRESS_AGAIN_TO_EXIT = '再按一次退出';
