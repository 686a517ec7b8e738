import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';

import { Text } from './AppText';
import { BADGE_COLORS, badgeStyles, type ClassBadgeProps } from './ClassBadgeProps';

const START = { x: 0, y: 0 } as const;
const END = { x: 1, y: 1 } as const;

/** A mark's class on its picture, on a red gradient. The picture's label says the class: not read twice. */
export const ClassBadge = memo(function ClassBadge({ classId }: ClassBadgeProps) {
  return (
    <LinearGradient colors={BADGE_COLORS} start={START} end={END} style={badgeStyles.badge} aria-hidden>
      <Text style={badgeStyles.text}>{`${classId}类`}</Text>
    </LinearGradient>
  );
});
