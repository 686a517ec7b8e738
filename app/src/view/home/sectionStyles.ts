import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

/** The grey band every section below the white one sits in. */
export const sectionStyles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingBottom: 8, backgroundColor: colors.pageBackground },
});
