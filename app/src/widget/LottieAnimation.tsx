import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import {
  type LottieAnimationProps,
  lottieAssets,
  type LottieDirection,
  naturalSize,
  playbackStep,
} from './LottieAnimationAssets';

export type { LottieAnimationProps, LottieAssetName, LottieDirection } from './LottieAnimationAssets';

/** The phone's native view needs no player fetched: nothing to do. */
export function preloadLottiePlayer(): void {}

/** The web fetches its player after the home's first data; a phone has it from the start. */
export function loadLottiePlayerAfter(_first: Promise<unknown>): void {}

/** A Lottie animation of assets/, played by the phone's native Lottie view. */
export function LottieAnimation({
  asset,
  loop = false,
  progress,
  direction,
  autoPlay = true,
  speed = 1,
  onAnimationFinish,
  style,
  testID,
}: LottieAnimationProps) {
  const view = useRef<LottieView>(null);
  const lastDirection = useRef<LottieDirection | undefined>(undefined);
  const composition = lottieAssets[asset];
  // A direction is run from the effect below; until then the view rests on its start frame.
  const playsFreely = progress === undefined && direction === undefined;

  useEffect(() => {
    if (progress !== undefined || direction === undefined) return;
    const step = playbackStep({ direction }, lastDirection.current);
    lastDirection.current = direction;
    if (step.kind !== 'run') return;
    const [from, to] =
      step.direction === 'forward' ? [composition.ip, composition.op] : [composition.op, composition.ip];
    view.current?.play(from, to);
  }, [composition, direction, progress]);

  return (
    <LottieView
      ref={view}
      source={composition}
      loop={playsFreely && loop}
      autoPlay={playsFreely && autoPlay}
      progress={progress === undefined ? undefined : Math.min(1, Math.max(0, progress))}
      speed={speed}
      resizeMode="contain"
      onAnimationFinish={(isCancelled) => {
        if (!isCancelled) onAnimationFinish?.();
      }}
      style={[naturalSize(composition), style]}
      testID={testID}
    />
  );
}

/** An animation's first frame alone, held still. */
export function AnimationStill({ asset, style, testID }: Pick<LottieAnimationProps, 'asset' | 'style' | 'testID'>) {
  return <LottieAnimation asset={asset} progress={0} style={style} testID={testID} />;
}
