/** The two ways the list bench scrolls: the mouse wheel and a finger, both at the same steady pace. */
import type { CDPSession } from '@playwright/test';

/** A brisk, steady swipe: 40 px a frame at 60 frames a second. */
const SPEED_PX_PER_S = 2400;
const FRAME_MS = 1000 / 60;
/** Where the pointer is: over the middle of the list (it spans y 94 to 788 at 390 × 844). */
const X = 195;

export interface Input {
  name: string;
  describe: string;
  /** One stretch of scrolling down. */
  stroke(cdp: CDPSession): Promise<void>;
}

const wheel: Input = {
  name: 'wheel',
  describe: `Chromium's wheel gesture at ${SPEED_PX_PER_S} px/s`,
  stroke: async (cdp) => {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: X,
      y: 450,
      yDistance: -960,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  },
};

const STROKE_FROM_Y = 740;
const STROKE_PX = 520;

/**
 * A finger put down low on the list, drawn up STROKE_PX at the pace and lifted.
 * Sent as touch events: this Chromium's synthetic touch gesture scrolls nothing.
 */
const touch: Input = {
  name: 'touch',
  describe: `finger strokes of ${STROKE_PX} px at ${SPEED_PX_PER_S} px/s`,
  stroke: async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y: STROKE_FROM_Y }] });
    const started = performance.now();
    // Where the finger is follows the clock: a move the page was slow to take is made up by the next one.
    for (let moved = 0; moved < STROKE_PX;) {
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
      moved = Math.min(STROKE_PX, Math.round(((performance.now() - started) / 1000) * SPEED_PX_PER_S));
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: X, y: STROKE_FROM_Y - moved }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  },
};

export const INPUTS: readonly Input[] = [wheel, touch];
