import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const STARS = 5;
/** Each star is 40 wide with 4 on either side. */
const STAR_SIZE = 40;
const STAR_SPACE = 4;
const STAR_PITCH = STAR_SIZE + STAR_SPACE * 2;

/** The whole stars (1–5) under a point `x` units from the row's left edge. */
export function starsAt(x: number): number {
  return Math.min(STARS, Math.max(1, Math.ceil(x / STAR_PITCH)));
}

/**
 * Five stars; a tap or a drag across them selects whole stars from 1 to 5.
 * Once touched it never goes below one star.
 */
export function StarRating({ rating, onChange }: { rating: number; onChange(stars: number): void }) {
  const row = useRef<View>(null);
  const rowLeft = useRef(0);

  const measure = () => row.current?.measure((_x, _y, _width, _height, pageX) => (rowLeft.current = pageX));
  const onDrag = (event: GestureResponderEvent) => onChange(starsAt(event.nativeEvent.pageX - rowLeft.current));

  return (
    <View
      ref={row}
      style={styles.row}
      onLayout={measure}
      onMoveShouldSetResponderCapture={() => true}
      onResponderGrant={measure}
      onResponderMove={onDrag}
      accessibilityRole="radiogroup"
      accessibilityLabel="评分"
    >
      {Array.from({ length: STARS }, (_, i) => (
        <Pressable
          key={i}
          style={styles.star}
          onPress={() => onChange(i + 1)}
          accessibilityRole="radio"
          aria-checked={i + 1 === rating}
          accessibilityLabel={`${i + 1}星`}
          hitSlop={STAR_SPACE}
          testID={`star${i + 1}`}
        >
          <Text style={[styles.glyph, i < rating && styles.selected]}>★</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: {
    width: STAR_SIZE,
    height: STAR_SIZE,
    marginHorizontal: STAR_SPACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 34, lineHeight: 40, color: colors.starRating.empty },
  selected: { color: colors.starRating.chosen },
});
