import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { argumentText, useRouteArgument } from '../routes/routeArgument';
import { colors } from '../theme';
import { Text } from '../widget/AppText';

/** Stands in for a screen that is not built yet: shows its route name and argument. */
export function PlaceholderView() {
  const route = useRoute();
  const argument = useRouteArgument();
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.argument}>{argumentText(argument)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.textPrimary },
  argument: { marginTop: 8, fontSize: 14, color: colors.textSecondary },
});
