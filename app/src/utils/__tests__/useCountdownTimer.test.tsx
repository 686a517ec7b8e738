import { act, renderHook } from '@testing-library/react-native';

import { useCountdownTimer } from '../useCountdownTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdownTimer', () => {
  test('counts down once a second to 0; the tick after that stops the timer', () => {
    const { result } = renderHook(() => useCountdownTimer());
    act(() => result.current.start(60));
    expect(result.current.countdown).toBe(60);
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current.countdown).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(0);
    expect(result.current.isRunning()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.isRunning()).toBe(false);
  });

  test('starting again replaces the running timer; unmounting stops it', () => {
    const { result, unmount } = renderHook(() => useCountdownTimer());
    act(() => result.current.start(60));
    act(() => jest.advanceTimersByTime(10_000));
    act(() => result.current.start(60));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.countdown).toBe(59);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
