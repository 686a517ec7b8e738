import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

const picture = require('../../../assets/images/icon_nodate.png');

/** Said when the server names no reason of its own. */
export const MARK_NOT_FOUND_MESSAGE = '该商标不存在或已下架';

interface Props {
  message: string | undefined;
  onBack(): void;
}

/** In place of a trademark the agency does not (or no longer) offer: what happened and the way back. */
export function MarkNotFound({ message, onBack }: Props) {
  return (
    <View style={styles.area} testID="markNotFound">
      <Image source={picture} style={styles.picture} resizeMode="contain" aria-hidden />
      <Text style={styles.title} accessibilityRole="header">
        {message || MARK_NOT_FOUND_MESSAGE}
      </Text>
      <Text style={styles.hint}>它可能已经转让成功，去市场看看其他商标吧。</Text>
      <Pressable style={styles.button} onPress={onBack} accessibilityRole="button">
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingBottom: 60,
    backgroundColor: colors.surface,
  },
  picture: { width: 160, height: 123 },
  title: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: colors.textPrimary, textAlign: 'center' },
  hint: { marginTop: 8, fontSize: 13, color: colors.textHint, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 140,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentLight,
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.textPrimary },
});
