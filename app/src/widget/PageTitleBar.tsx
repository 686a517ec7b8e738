import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { slopTo44 } from '../accessibility/hitArea';
import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { colors, typography } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';

const backIcon = require('../../assets/images/nav_back.png');

interface PageTitleBarProps {
  title: string;
  onBack(): void;
  style?: StyleProp<ViewStyle>;
}

/** A screen's bar: the back arrow at the left and the title in the middle. */
export function PageTitleBar({ title, onBack, style }: PageTitleBarProps) {
  useDocumentTitle(title);
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        style={styles.back}
        onPress={onBack}
        hitSlop={slopTo44(16)}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="pageBack"
      >
        <Image source={backIcon} style={styles.backIcon} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 48 },
  back: { position: 'absolute', left: 15, top: 0, bottom: 0, justifyContent: 'center' },
  backIcon: { width: 16, height: 16 },
  title: { fontSize: typography.pageTitle, fontWeight: 'bold', color: colors.textTitle, textAlign: 'center' },
});
