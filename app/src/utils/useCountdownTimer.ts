import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * The SMS resend countdown: `start(60)` counts down once a second to 0; the
 * tick that finds 0 stops the timer. Starting again replaces the running
 * timer, and the timer dies with the screen or dialog that owns it.
 */
export function useCountdownTimer() {
  const [countdown, setCountdown] = useState(0);
  const value = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      value.current = seconds;
      setCountdown(seconds);
      timer.current = setInterval(() => {
        if (value.current > 0) {
          value.current -= 1;
          setCountdown(value.current);
        } else {
          stop();
        }
      }, TICK_MS);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return {
    countdown,
    start,
    /** The value now, also inside a handler made before the last redraw. */
    current: () => value.current,
    /** Whether a timer is still running (it runs one tick past 0). */
    isRunning: () => timer.current !== undefined,
  };
}
