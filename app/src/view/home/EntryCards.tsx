import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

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

function EntryCard({ picture, arrow, title, subtitle, onPress }: EntryCardProps) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button">
      <ImageBackground source={picture} style={styles.picture} imageStyle={styles.pictureImage} resizeMode="cover">
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          <Image source={arrow} style={styles.arrow} aria-hidden />
        </View>
        <Text style={styles.subtitle}>{subtitle}</Text>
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
  // 195 × 76, the pictures' own proportions.
  picture: { width: '100%', aspectRatio: 195 / 76, justifyContent: 'center', paddingLeft: 14 },
  // Sized by the box: on the web the picture would otherwise keep its own height.
  pictureImage: { width: '100%', height: '100%', borderRadius: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  subtitle: { marginTop: 6, fontSize: 11, color: colors.textSecondary },
});
