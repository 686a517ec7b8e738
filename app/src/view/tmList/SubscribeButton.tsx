import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

/** "订阅" beside the market's search bar: keeps the search on screen to be told about new marks. */
export function SubscribeButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="订阅当前搜索"
      testID="subscribeSearch"
    >
      <Text style={styles.text}>订阅</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    height: 36,
    marginRight: 12,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.subscribe.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.subscribe.background,
  },
  text: { fontSize: 14, fontWeight: 'bold', color: colors.accentText },
});
