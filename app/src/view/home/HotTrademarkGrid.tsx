import { Image as NetworkImage } from 'expo-image';
import { memo } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { LabelledPicture } from '../../accessibility/LabelledPicture';
import { markPictureLabel } from '../../accessibility/markPictureLabel';
import type { TrademarkSimpleModel } from '../../entity/TrademarkSimpleModel';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const placeholder = require('../../../assets/images/icon_login.webp');
const badge = require('../../../assets/images/icon_tmCls_subscript.png');

function HotTrademarkCard({ trademark, onPress }: { trademark: TrademarkSimpleModel; onPress(): void }) {
  const name = trademark.trademark_name ?? '';
  return (
    <View style={styles.cell}>
      <Pressable style={styles.card} onPress={onPress} accessibilityRole="button">
        <LabelledPicture label={markPictureLabel(name, trademark.trademark_category)}>
          <NetworkImage
            source={trademark.imagesurl ? { uri: trademark.imagesurl } : placeholder}
            placeholder={placeholder}
            placeholderContentFit="contain"
            contentFit="contain"
            transition={200}
            style={styles.picture}
            accessibilityLabel=""
          />
        </LabelledPicture>
        {/* The picture's label already says the name and class, so the texts are not read twice. */}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" aria-hidden>
          {name}
        </Text>
        <ImageBackground source={badge} style={styles.badge} resizeMode="stretch">
          <Text style={styles.badgeText} aria-hidden>
            {trademark.trademark_category ?? ''}
          </Text>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/** The hot trademarks of the selected class, three to a row. */
export const HotTrademarkGrid = memo(function HotTrademarkGrid({
  trademarks,
  onTrademark,
}: {
  trademarks: readonly TrademarkSimpleModel[];
  onTrademark(trademark: TrademarkSimpleModel): void;
}) {
  return (
    <View style={styles.grid} testID="hotTrademarks">
      {trademarks.map((trademark, index) => (
        <HotTrademarkCard
          key={`${trademark.application_number}_${index}`}
          trademark={trademark}
          onPress={() => onTrademark(trademark)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '33.333%', padding: 5 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  picture: { width: 93, height: 69 },
  name: {
    marginTop: 8,
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    fontSize: 13,
    lineHeight: 18,
    color: colors.textPrimary,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: colors.textOnDark, fontWeight: 'bold' },
});
