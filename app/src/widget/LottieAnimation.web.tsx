import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type LottieAnimationProps, type LottieDirection, type PlaybackStep, lottieAssets, naturalSize, playbackStep } from './LottieAnimationAssets';

export type { LottieAnimationProps, LottieAssetName, LottieDirection } from './LottieAnimationAssets';

function apply(player: AnimationItem, step: PlaybackStep): void {
  switch (step.kind) {
    case 'show':
      player.goToAndStop(step.progress * Math.max(0, player.totalFrames - 1), true);
      return;
    case 'run':
      // Runs on from the frame it is on, so a tap mid-way turns the icon round smoothly.
      player.setDirection(step.direction === 'forward' ? 1 : -1);
      player.play();
      return;
    case 'play':
      player.play();
      return;
    case 'none':
      return;
  }
}

/**
 * A Lottie animation of assets/, drawn into the view's DOM node by lottie-web's SVG player,
 * which is bundled with the app (nothing is fetched at run time).
 */
export function LottieAnimation({ asset, loop = false, progress, direction, autoPlay = true, speed = 1, onAnimationFinish, style, testID }: LottieAnimationProps) {
  const host = useRef<View>(null);
  const player = useRef<AnimationItem | null>(null);
  const lastDirection = useRef<LottieDirection | undefined>(undefined);
  const onFinish = useRef(onAnimationFinish);
  const composition = lottieAssets[asset];

  useEffect(() => {
    onFinish.current = onAnimationFinish;
  });

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's ref.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      // The player writes into the data it is given; each instance gets its own copy.
      animationData: JSON.parse(JSON.stringify(composition)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    const finished = () => onFinish.current?.();
    item.addEventListener('complete', finished);
    player.current = item;
    lastDirection.current = undefined;
    return () => {
      item.removeEventListener('complete', finished);
      item.destroy();
      player.current = null;
    };
  }, [composition]);

  useEffect(() => {
    const item = player.current;
    if (!item) return;
    item.setLoop(direction === undefined && loop);
    const step = playbackStep({ progress, direction, autoPlay }, lastDirection.current);
    lastDirection.current = direction;
    apply(item, step);
  }, [composition, loop, progress, direction, autoPlay]);

  useEffect(() => {
    player.current?.setSpeed(speed);
  }, [composition, speed]);

  return <View ref={host} style={[naturalSize(composition), style]} testID={testID} />;
}
