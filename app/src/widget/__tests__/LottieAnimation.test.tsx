import { render, screen } from '@testing-library/react-native';
import { StyleSheet, UIManager } from 'react-native';

import { LottieAnimation, type LottieAnimationProps } from '../LottieAnimation';
import { lottieAssets, playbackStep } from '../LottieAnimationAssets';

// The native Lottie view renders as a host element in tests; its play commands go through
// UIManager, which is where a run forward or backward can be seen.

const playCommands = () =>
  jest
    .mocked(UIManager.dispatchViewManagerCommand)
    .mock.calls.filter(([, command]) => command === 'play')
    .map(([, , args]) => args);

function renderAnimation(props: Omit<LottieAnimationProps, 'testID'>) {
  const view = render(<LottieAnimation {...props} testID="animation" />);
  return {
    host: () => screen.getByTestId('animation'),
    rerender: (next: Omit<LottieAnimationProps, 'testID'>) =>
      view.rerender(<LottieAnimation {...next} testID="animation" />),
  };
}

beforeEach(() => {
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => undefined);
  jest.mocked(UIManager.dispatchViewManagerCommand).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('LottieAnimation', () => {
  test('plays its asset in a loop at the natural size unless the style says otherwise', () => {
    const { host } = renderAnimation({ asset: 'lottie_loading', loop: true });
    expect(host().props).toEqual(
      expect.objectContaining({ loop: true, autoPlay: true, sourceJson: JSON.stringify(lottieAssets.lottie_loading) }),
    );
    expect(StyleSheet.flatten(host().props.style)).toEqual({ width: 60, height: 60 });

    const sized = renderAnimation({ asset: 'lottie_loading', loop: true, style: { width: 31, height: 31 } });
    expect(StyleSheet.flatten(sized.host().props.style)).toEqual({ width: 31, height: 31 });
  });

  test.each([
    [0.5, 0.5],
    [1, 1],
    [1.7, 1],
    [-0.2, 0],
  ])('a progress of %p shows that point (%p) instead of playing', (progress, shown) => {
    const { host } = renderAnimation({ asset: 'lottie_home', loop: true, progress });
    expect(host().props).toEqual(expect.objectContaining({ progress: shown, autoPlay: false, loop: false }));
  });

  test('a tab icon runs forward to select and backward to deselect, once each way', () => {
    const { host, rerender } = renderAnimation({ asset: 'lottie_home', direction: 'backward', loop: true });
    // Unselected at first: it rests on the start frame without playing.
    expect(host().props).toEqual(expect.objectContaining({ autoPlay: false, loop: false }));
    expect(playCommands()).toEqual([]);

    const { op } = lottieAssets.lottie_home;
    rerender({ asset: 'lottie_home', direction: 'forward', loop: true });
    rerender({ asset: 'lottie_home', direction: 'forward', loop: true });
    rerender({ asset: 'lottie_home', direction: 'backward', loop: true });
    expect(playCommands()).toEqual([
      [0, op],
      [op, 0],
    ]);
  });

  test('a tab icon that starts selected runs forward when it appears', () => {
    renderAnimation({ asset: 'lottie_mine', direction: 'forward' });
    expect(playCommands()).toEqual([[0, lottieAssets.lottie_mine.op]]);
  });

  test('reports the end of a finished run but not of a cancelled one', () => {
    const onAnimationFinish = jest.fn();
    const { host } = renderAnimation({ asset: 'lottie_look_tm', direction: 'forward', onAnimationFinish });
    host().props.onAnimationFinish({ nativeEvent: { isCancelled: true } });
    expect(onAnimationFinish).not.toHaveBeenCalled();
    host().props.onAnimationFinish({ nativeEvent: { isCancelled: false } });
    expect(onAnimationFinish).toHaveBeenCalledTimes(1);
  });
});

describe('playbackStep', () => {
  test.each([
    [
      'a progress wins over a direction',
      { progress: 0.3, direction: 'forward' as const },
      undefined,
      { kind: 'show', progress: 0.3 },
    ],
    ['a first forward runs', { direction: 'forward' as const }, undefined, { kind: 'run', direction: 'forward' }],
    [
      'a first backward rests on the start frame',
      { direction: 'backward' as const },
      undefined,
      { kind: 'show', progress: 0 },
    ],
    [
      'a changed direction runs',
      { direction: 'backward' as const },
      'forward' as const,
      { kind: 'run', direction: 'backward' },
    ],
    ['an unchanged direction does nothing', { direction: 'forward' as const }, 'forward' as const, { kind: 'none' }],
    ['no direction plays freely', {}, undefined, { kind: 'play' }],
    ['autoPlay false waits', { autoPlay: false }, undefined, { kind: 'none' }],
  ])('%s', (_, props, lastDirection, expected) => {
    expect(playbackStep(props, lastDirection)).toEqual(expected);
  });
});
