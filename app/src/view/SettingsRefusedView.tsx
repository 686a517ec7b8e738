import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** Shown instead of the app when its build settings cannot work: says which setting, never its value. */
export function SettingsRefusedView({ problem }: { problem: string }) {
  return (
    <View style={styles.page} testID="settingsRefused">
      <Text style={styles.title}>应用配置有误，无法启动</Text>
      <Text style={styles.problem}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.surface },
  title: { fontSize: 16, color: colors.textDialogTitle, marginBottom: 12 },
  problem: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
});
