import { memo } from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { useBelowTheFold } from './picturesBelowTheFold';

const background = require('../../../assets/images/banner_tm_bus.png');
const button = require('../../../assets/images/btn_custom.png');

/** The registration package card: one tap target. */
export const PackageCard = memo(function PackageCard({ onPress }: { onPress(): void }) {
  const backgroundPicture = useBelowTheFold(background);
  const buttonPicture = useBelowTheFold(button);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="packageCard">
      <ImageBackground source={backgroundPicture} style={styles.card} imageStyle={styles.image} resizeMode="cover">
        <Text style={styles.title}>Belvane.全齐商标注册套餐</Text>
        <Text style={styles.text}>专家顾问三道把关，售后无忧</Text>
        <Image source={buttonPicture} style={styles.button} aria-hidden />
      </ImageBackground>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // 430 × 130, the picture's own proportions; the texts sit over its left side.
  card: { width: '100%', aspectRatio: 430 / 130, justifyContent: 'center', paddingLeft: 18 },
  // Sized by the box: on the web the picture would otherwise keep its own height.
  image: { width: '100%', height: '100%', borderRadius: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  text: { marginTop: 6, fontSize: 12, color: colors.textSubtle },
  button: { marginTop: 10, width: 88, height: 30 },
});
