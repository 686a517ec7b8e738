/** Frame timing in the page: every animation frame's distance from the one before. */

export interface Frames {
  deltas: number[];
  elapsedMs: number;
}

export interface FrameFigures {
  fps: number;
  worstMs: number;
  p95Ms: number;
}

/**
 * A recorder kept on the page's window: `start()` counts frames from the next
 * one, `stop()` gives them. Source text, so the runner's transpiler adds no
 * helpers the page does not have.
 */
export const FRAME_RECORDER = `(window.__benchFrames ??= (() => {
  let deltas = [];
  let first = 0;
  let last = 0;
  let id = 0;
  const frame = (now) => {
    if (last === 0) first = now;
    else deltas.push(now - last);
    last = now;
    id = requestAnimationFrame(frame);
  };
  return {
    start() { deltas = []; first = 0; last = 0; id = requestAnimationFrame(frame); },
    stop() { cancelAnimationFrame(id); return { deltas, elapsedMs: last - first }; },
  };
})())`;

export function frameFigures({ deltas, elapsedMs }: Frames): FrameFigures {
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    fps: elapsedMs > 0 ? (deltas.length / elapsedMs) * 1000 : 0,
    worstMs: sorted.at(-1) ?? 0,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}
