import { memo, useState } from 'react';
import { Image, ImageBackground, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const registrationCard = require('../../../assets/images/bg_tmreg.png');
const registrationArrow = require('../../../assets/images/icon_tmreg_arrow.png');
const transferCard = require('../../../assets/images/bg_tmzr.png');
const transferArrow = require('../../../assets/images/icon_tmzr_arrow.png');

interface EntryCardProps {
  picture: number;
  arrow: number;
  title: string;
  subtitle: string;
  onPress(): void;
}

const PICTURE_RATIO = 195 / 76;

function EntryCard({ picture, arrow, title, subtitle, onPress }: EntryCardProps) {
  // The picture's proportions are the card's least height: larger elder-mode
  // text on a narrow phone may need a second line, and the card grows for it.
  const [leastHeight, setLeastHeight] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    if (leastHeight === null) setLeastHeight(event.nativeEvent.layout.width / PICTURE_RATIO);
  };
  const size = leastHeight === null ? styles.pictureRatio : { minHeight: leastHeight };
  return (
    <Pressable style={styles.card} onPress={onPress} onLayout={onLayout} accessibilityRole="button">
      <ImageBackground source={picture} style={[styles.picture, size]} imageStyle={styles.pictureImage}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          <Image source={arrow} style={styles.arrow} aria-hidden />
        </View>
        {/* Phrase by phrase, so a second line starts at a phrase, never inside one. */}
        <View style={styles.subtitle}>
          {subtitle.split(' ').map((phrase) => (
            <Text key={phrase} style={styles.subtitleText}>
              {phrase}
            </Text>
          ))}
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/** "商标注册" and "商标转让", side by side. */
export const EntryCards = memo(function EntryCards({
  onRegistration,
  onTransfer,
}: {
  onRegistration(): void;
  onTransfer(): void;
}) {
  return (
    <View style={styles.row}>
      <EntryCard
        picture={registrationCard}
        arrow={registrationArrow}
        title="商标注册"
        subtitle="专家推荐 全面覆盖"
        onPress={onRegistration}
      />
      <EntryCard
        picture={transferCard}
        arrow={transferArrow}
        title="商标转让"
        subtitle="专业代理 降低成本"
        onPress={onTransfer}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  card: { flex: 1 },
  picture: { width: '100%', justifyContent: 'center', paddingLeft: 14, paddingVertical: 6 },
  // 195 × 76, the pictures' own proportions.
  pictureRatio: { aspectRatio: PICTURE_RATIO },
  // Sized by the box: on the web the picture would otherwise keep its own height.
  // Stretched, so a card grown for a second line keeps the whole picture.
  pictureImage: { width: '100%', height: '100%', borderRadius: 10, resizeMode: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  // Clear of the icon drawn in the picture's right part.
  subtitle: { marginTop: 6, maxWidth: '68%', flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  subtitleText: { fontSize: 11, color: colors.textSecondary },
});
