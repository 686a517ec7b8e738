import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from './afterNextPaint';
import {
  type LottieAnimationProps,
  lottieAssets,
  type LottieDirection,
  naturalSize,
  type PlaybackStep,
  playbackStep,
} from './LottieAnimationAssets';
import { loadedLottiePlayer, loadLottiePlayer } from './lottieWebPlayer';

export { loadLottiePlayerAfter, preloadLottiePlayer } from './lottieWebPlayer';

/** Each animation's first frame as SVG markup, drawn by the player ahead of time (assets/generate/lottie/stills.mjs). */
const stills: Record<string, { svg: string }> = require('../../assets/animation_stills.json');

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

/** lottie-web's player, once its bundle is there. */
function useLottiePlayer(): LottiePlayer | null {
  const [lottie, setLottie] = useState(loadedLottiePlayer);
  useEffect(() => {
    if (lottie) return undefined;
    let alive = true;
    loadLottiePlayer().then(
      (loaded) => {
        if (alive) setLottie(() => loaded);
      },
      // Without the player the still first frame simply stays.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [lottie]);
  return lottie;
}

/**
 * A Lottie animation of assets/, drawn into the view's DOM node by lottie-web's SVG player,
 * which comes from the app's own server in a bundle of its own (nothing is fetched from
 * elsewhere). Until it is there the animation shows its still first frame.
 */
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
  const host = useRef<View>(null);
  const [player, setPlayer] = useState<AnimationItem | null>(null);
  const lastDirection = useRef<LottieDirection | undefined>(undefined);
  const onFinish = useRef(onAnimationFinish);
  const composition = lottieAssets[asset];
  const lottie = useLottiePlayer();

  useEffect(() => {
    onFinish.current = onAnimationFinish;
  });

  // Before the screen paints, so the first frame is there with the rest of it until the player takes over.
  useLayoutEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (container) container.innerHTML = stills[asset]?.svg ?? '';
  }, [asset]);

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's ref.
    const container = host.current as unknown as HTMLElement | null;
    if (!container || !lottie) return undefined;
    let item: AnimationItem | null = null;
    const finished = () => onFinish.current?.();
    // The player builds its drawing after the frame that shows the still one, so the tap that
    // brought the animation up (a loading overlay, a tab) is answered without waiting for it.
    const created = afterNextPaint(() => {
      container.innerHTML = '';
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        // The player writes into the data it is given; each instance gets its own copy.
        animationData: JSON.parse(JSON.stringify(composition)),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      item.addEventListener('complete', finished);
      lastDirection.current = undefined;
      setPlayer(item);
    });
    return () => {
      created.cancel();
      item?.removeEventListener('complete', finished);
      item?.destroy();
      setPlayer(null);
    };
  }, [composition, lottie]);

  useEffect(() => {
    if (!player) return;
    player.setLoop(direction === undefined && loop);
    const step = playbackStep({ progress, direction, autoPlay }, lastDirection.current);
    lastDirection.current = direction;
    apply(player, step);
  }, [player, loop, progress, direction, autoPlay]);

  useEffect(() => {
    player?.setSpeed(speed);
  }, [player, speed]);

  return <View ref={host} style={[naturalSize(composition), style]} testID={testID} />;
}

/** An animation's still first frame alone: what a view shown for a moment needs, without a player. */
export function AnimationStill({ asset, style, testID }: Pick<LottieAnimationProps, 'asset' | 'style' | 'testID'>) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (container) container.innerHTML = stills[asset]?.svg ?? '';
  }, [asset]);
  return <View ref={host} style={[naturalSize(lottieAssets[asset]), style]} testID={testID} />;
}
