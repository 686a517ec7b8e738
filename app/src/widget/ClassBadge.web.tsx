import { type CSSProperties, memo } from 'react';
import { View } from 'react-native';

import { Text } from './AppText';
import { BADGE_COLORS, badgeStyles, type ClassBadgeProps } from './ClassBadgeProps';

/**
 * A mark's class on its picture, on a red gradient. The picture's label says
 * the class: not read twice.
 *
 * The gradient runs along the badge's diagonal, so its angle depends on the
 * badge's size. The browser works it out itself: the layer under the text is a
 * size container, and the gradient inside it takes its angle from the
 * container's width and height. Nothing is measured from script, so a list of
 * badges costs no forced layout and no second drawing.
 */
export const ClassBadge = memo(function ClassBadge({ classId }: ClassBadgeProps) {
  return (
    <View style={badgeStyles.badge} aria-hidden>
      <div style={GRADIENT_BOX}>
        <div style={GRADIENT} />
      </div>
      <Text style={badgeStyles.text}>{`${classId}类`}</Text>
    </View>
  );
});

const GRADIENT_BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  containerType: 'size',
  borderRadius: 'inherit',
  pointerEvents: 'none',
};

const GRADIENT: CSSProperties = {
  width: '100%',
  height: '100%',
  borderRadius: 'inherit',
  backgroundImage: `linear-gradient(calc(90deg + atan2(100cqh, 100cqw)), ${BADGE_COLORS.join(', ')})`,
};
