import { Image, StyleSheet, View } from 'react-native';

import { slopTo44 } from '../accessibility/hitArea';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';
import { LottieAnimation } from './LottieAnimation';
import type { CaptchaState } from './useCaptcha';

interface Props {
  captcha: CaptchaState;
  /** "换一张" or "点击重试": drop the picture and ask for a new one. */
  onRefresh(): void;
  /** The picture arrived but cannot be drawn. */
  onUndrawable(): void;
}

/**
 * The captcha at 82 × 31 with "换一张" beside it: a grey loading box while the
 * picture is on its way, "点击重试" in the box when none could be shown.
 */
export function CaptchaPictureView({ captcha, onRefresh, onUndrawable }: Props) {
  return (
    <View style={styles.row}>
      {captcha.kind === 'shown' ? (
        <Image
          source={{ uri: captcha.picture.uri }}
          style={styles.picture}
          resizeMode="stretch"
          onError={onUndrawable}
          testID="captchaPicture"
          accessibilityLabel="图形验证码"
        />
      ) : captcha.kind === 'failed' ? (
        <Pressable
          onPress={onRefresh}
          style={[styles.picture, styles.box]}
          testID="captchaRetry"
          accessibilityRole="button"
          accessibilityLabel="图形验证码加载失败，点击重试"
        >
          <Text style={styles.retry}>点击重试</Text>
        </Pressable>
      ) : (
        <View style={[styles.picture, styles.box]} testID="captchaLoading">
          <LottieAnimation asset="lottie_loading" loop style={styles.animation} />
        </View>
      )}
      <Pressable onPress={onRefresh} hitSlop={slopTo44(40, 18)} accessibilityRole="button">
        <Text style={styles.refresh}>换一张</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The input beside it gives way first; the picture and "换一张" keep their size.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  picture: { width: 82, height: 31, borderRadius: 3 },
  box: {
    backgroundColor: colors.captchaBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  animation: { width: 30, height: 30 },
  retry: { fontSize: 12, color: colors.textHint },
  refresh: { marginLeft: 8, fontSize: 13, color: colors.accentText },
});
