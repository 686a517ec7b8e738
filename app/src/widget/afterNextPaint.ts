import { useEffect, useState } from 'react';

/** Runs `work` in the task after the next frame is painted, unless cancelled first. */
export function afterNextPaint(work: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}

/**
 * False while a component's first frame is drawn, true from the next one: what
 * the first frame can leave out, so a tap is answered before all of it is built.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const next = afterNextPaint(() => setPainted(true));
    return next.cancel;
  }, []);
  return painted;
}
