import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CaptchaPicture } from '../utils/CaptchaUtil';
import { LottieAnimation } from './LottieAnimation';

interface Props {
  picture: CaptchaPicture | null;
  /** "换一张": drop the picture and ask for a new one. */
  onRefresh(): void;
  /** The picture arrived but cannot be drawn: the loading box goes back in its place. */
  onUndrawable(): void;
}

/** The captcha at 82 × 31, or a grey loading box while there is none, with "换一张" beside it. */
export function CaptchaPictureView({ picture, onRefresh, onUndrawable }: Props) {
  return (
    <View style={styles.row}>
      {picture ? (
        <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="stretch" onError={onUndrawable} testID="captchaPicture" accessibilityLabel="图形验证码" />
      ) : (
        <View style={[styles.picture, styles.loading]} testID="captchaLoading">
          <LottieAnimation asset="lottie_loading" loop style={styles.animation} />
        </View>
      )}
      <Pressable onPress={onRefresh} hitSlop={8} accessibilityRole="button">
        <Text style={styles.refresh}>换一张</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The input beside it gives way first; the picture and "换一张" keep their size.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  picture: { width: 82, height: 31, borderRadius: 3 },
  loading: { backgroundColor: '#E6E7EC', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  animation: { width: 30, height: 30 },
  refresh: { marginLeft: 8, fontSize: 13, color: '#D9A55B' },
});
