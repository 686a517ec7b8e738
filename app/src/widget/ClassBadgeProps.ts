import { StyleSheet } from 'react-native';

import { colors } from '../theme';

export interface ClassBadgeProps {
  /** The mark's class number, drawn as "<n>类". */
  classId: number | string;
}

/** From the top-left corner to the bottom-right one. */
export const BADGE_COLORS = colors.classBadge;

/** Over the picture's top-left corner. */
export const badgeStyles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderTopLeftRadius: 5,
    borderBottomRightRadius: 8,
  },
  text: { fontSize: 10, color: colors.textOnDark },
});
