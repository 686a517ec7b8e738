import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import type { HotClassTile } from './homeData';

/** The hot-class tiles in four columns; the selected tile's title is gold. */
export const HotClassGrid = memo(function HotClassGrid({
  tiles,
  onTile,
}: {
  tiles: readonly HotClassTile[];
  onTile(tile: HotClassTile): void;
}) {
  return (
    <View style={styles.grid} accessibilityRole="tablist">
      {tiles.map((tile) => (
        <Pressable
          key={tile.id}
          style={styles.tile}
          onPress={() => onTile(tile)}
          accessibilityRole="tab"
          aria-selected={tile.check}
          accessibilityLabel={tile.title}
        >
          <Image source={tile.img} style={styles.picture} aria-hidden />
          <Text style={[styles.title, tile.check && styles.titleSelected]} numberOfLines={1}>
            {tile.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 30, height: 30 },
  title: { marginTop: 6, fontSize: 12, color: colors.textSecondary },
  titleSelected: { color: colors.accentText, fontWeight: 'bold' },
});
