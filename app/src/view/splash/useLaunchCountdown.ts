import { useCallback, useEffect, useRef } from 'react';

const TICK_MS = 1000;

/**
 * A one-second countdown from 1: `onDone` runs on the tick that finds it at 0,
 * about two seconds after the start, or on the next tick after `skip`.
 *
 * `start(shownForMs)` counts the time the launch screen has already been on
 * screen: on the web the page draws its picture long before this code arrives,
 * and the ticks of that time have passed (the next one keeps their rhythm).
 */
export function useLaunchCountdown(onDone: () => void) {
  const countdown = useRef(1);
  const timers = useRef<{ first?: ReturnType<typeof setTimeout>; every?: ReturnType<typeof setInterval> }>({});
  const finished = useRef(false);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  const stop = useCallback(() => {
    clearTimeout(timers.current.first);
    clearInterval(timers.current.every);
  }, []);

  /** One tick; true once the countdown has ended. */
  const tick = useCallback(() => {
    if (finished.current) return true;
    if (countdown.current > 0) {
      countdown.current -= 1;
      return false;
    }
    finished.current = true;
    stop();
    done.current();
    return true;
  }, [stop]);

  const start = useCallback(
    (shownForMs = 0) => {
      if (timers.current.first !== undefined || timers.current.every !== undefined || finished.current) return;
      const shown = Math.max(0, shownForMs);
      for (let passed = Math.floor(shown / TICK_MS); passed > 0; passed -= 1) if (tick()) return;
      timers.current.first = setTimeout(
        () => {
          if (!tick()) timers.current.every = setInterval(tick, TICK_MS);
        },
        TICK_MS - (shown % TICK_MS),
      );
    },
    [tick],
  );
  const skip = useCallback(() => {
    countdown.current = 0;
  }, []);

  useEffect(() => stop, [stop]);
  return { start, skip };
}
