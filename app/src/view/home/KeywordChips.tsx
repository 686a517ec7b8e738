import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { slopTo44 } from '../../accessibility/hitArea';
import { colors, spacing } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

/** The keyword chips under the header, wrapping onto further rows when needed. */
export const KeywordChips = memo(function KeywordChips({
  chips,
  onChip,
}: {
  chips: readonly string[];
  onChip(chip: string): void;
}) {
  return (
    <View style={styles.row}>
      {chips.map((chip) => (
        <Pressable
          key={chip}
          style={styles.chip}
          onPress={() => onChip(chip)}
          hitSlop={slopTo44(44, 24)}
          accessibilityRole="button"
        >
          <Text style={styles.text}>{chip}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.pageSide,
    paddingTop: 4,
    paddingBottom: 12,
    gap: 8,
  },
  chip: {
    paddingHorizontal: 12,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.frostedChip,
    justifyContent: 'center',
  },
  text: { fontSize: 12, color: colors.textPrimary },
});
