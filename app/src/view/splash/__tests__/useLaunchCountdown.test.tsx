import { act, renderHook } from '@testing-library/react-native';

import { useLaunchCountdown } from '../useLaunchCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function countdown() {
  const done = jest.fn();
  const hook = renderHook(() => useLaunchCountdown(done));
  return { done, hook, countdown: hook.result.current };
}

describe('useLaunchCountdown', () => {
  // The launch screen's time on screen before the code started counts; it ends about two seconds after it first showed.
  test.each([
    [0, 2000],
    [300, 1700],
    [1000, 1000],
    [1999, 1],
    [2000, 0],
    [5000, 0],
  ])('shown for %i ms already: done %i ms after the start', (shownFor, left) => {
    const { done, countdown: launch } = countdown();
    act(() => launch.start(shownFor));
    if (left > 0) {
      act(() => jest.advanceTimersByTime(left - 1));
      expect(done).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(done).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(done).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('"跳过" ends it at the next tick, in the rhythm of the time already shown', () => {
    const { done, countdown: launch } = countdown();
    act(() => launch.start(400));
    act(() => launch.skip());
    act(() => jest.advanceTimersByTime(599));
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a second start changes nothing; unmounting stops it', () => {
    const { done, hook, countdown: launch } = countdown();
    act(() => launch.start(0));
    act(() => jest.advanceTimersByTime(1500));
    act(() => launch.start(1900));
    act(() => jest.advanceTimersByTime(400));
    expect(done).not.toHaveBeenCalled();
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
