import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { type Adviser, ADVISERS } from './registrationData';

function AdviserCard({ adviser, onPress }: { adviser: Adviser; onPress(): void }) {
  return (
    <View style={styles.cell}>
      <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={adviser.name}>
        <Image source={adviser.image} style={styles.picture} />
        <Text style={styles.name}>{adviser.name}</Text>
        <Text style={styles.fact}>{`服务客户数 ${adviser.customersNumber}`}</Text>
        <Text style={styles.fact}>{`从业年限 ${adviser.years}`}</Text>
        <View style={styles.labels}>
          <Text style={[styles.label, styles.labelQuiet]}>在线留言</Text>
          <Text style={[styles.label, styles.labelGold]}>咨询顾问</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The four advisers, two to a row. */
export function AdviserCards({ onAdviser }: { onAdviser(adviser: Adviser): void }) {
  return (
    <View style={styles.grid}>
      {ADVISERS.map((adviser) => (
        <AdviserCard key={adviser.name} adviser={adviser} onPress={() => onAdviser(adviser)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '50%', padding: 5 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    alignItems: 'center',
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: colors.adviserCardBorder,
  },
  picture: { width: 60, height: 60, borderRadius: 30 },
  name: { marginTop: 8, fontSize: 15, fontWeight: 'bold', color: colors.textPrimary },
  fact: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  labels: { flexDirection: 'row', marginTop: 10, gap: 8 },
  label: { fontSize: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden' },
  labelQuiet: { color: colors.accentText, borderWidth: 1, borderColor: colors.accent },
  labelGold: { color: colors.textPrimary, backgroundColor: colors.accent },
});
