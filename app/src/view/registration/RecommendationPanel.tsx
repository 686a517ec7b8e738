import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProductModel } from '../../entity/ProductModel';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { CLASS_GROUPS } from './registrationData';

interface RecommendationPanelProps {
  industries: readonly ProductModel[];
  selectedGroup: number;
  shownClasses: readonly string[];
  onIndustry(industry: ProductModel): void;
  onGroup(group: number): void;
  onPlan(): void;
}

/** Industries at the left; the selected industry's classes by group at the right. */
export function RecommendationPanel({
  industries,
  selectedGroup,
  shownClasses,
  onIndustry,
  onGroup,
  onPlan,
}: RecommendationPanelProps) {
  return (
    <View style={styles.panel}>
      <ScrollView style={styles.industries} nestedScrollEnabled testID="industries" accessibilityRole="tablist">
        {industries.map((industry, index) => (
          <Pressable
            key={`${industry.title}_${index}`}
            style={[styles.industry, industry.cheack && styles.industrySelected]}
            onPress={() => onIndustry(industry)}
            accessibilityRole="tab"
            aria-selected={industry.cheack}
          >
            <Text
              style={[styles.industryText, industry.cheack && styles.industryTextSelected]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {industry.title ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.right}>
        <View style={styles.groups} accessibilityRole="tablist">
          {CLASS_GROUPS.map(({ group, title }) => {
            const selected = group === selectedGroup;
            return (
              <Pressable
                key={group}
                style={styles.group}
                onPress={() => onGroup(group)}
                accessibilityRole="tab"
                aria-selected={selected}
              >
                <Text style={[styles.groupText, selected && styles.groupTextSelected]}>{title}</Text>
                <View style={[styles.underline, selected && styles.underlineSelected]} />
              </Pressable>
            );
          })}
        </View>
        <ScrollView
          style={styles.classes}
          contentContainerStyle={styles.classGrid}
          nestedScrollEnabled
          testID="shownClasses"
        >
          {shownClasses.map((text, index) => (
            <View key={`${text}_${index}`} style={styles.classCell}>
              <View style={styles.classBox}>
                <Text style={styles.classText} numberOfLines={2}>
                  {text}
                </Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <Pressable style={styles.plan} onPress={onPlan} accessibilityRole="button">
          <Text style={styles.planText}>获取该行业注册方案</Text>
        </Pressable>
      </View>
    </View>
  );
}

const ORANGE = colors.accentDeep;

const styles = StyleSheet.create({
  panel: { height: 320, flexDirection: 'row', backgroundColor: colors.surface },
  industries: { width: '25%', flexGrow: 0, backgroundColor: colors.pageBackground },
  industry: { height: 44, justifyContent: 'center', paddingHorizontal: 8 },
  industrySelected: { backgroundColor: colors.accentWash },
  industryText: { fontSize: 13, color: colors.textSubtle, textAlign: 'center' },
  industryTextSelected: { color: ORANGE, fontWeight: 'bold' },
  right: { width: '75%', paddingHorizontal: 10, paddingBottom: 12 },
  groups: { flexDirection: 'row', height: 42 },
  group: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  groupText: { fontSize: 14, color: colors.textSubtle },
  groupTextSelected: { color: ORANGE, fontWeight: 'bold' },
  underline: { marginTop: 5, width: 24, height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: ORANGE },
  classes: { flex: 1 },
  classGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 4 },
  classCell: { width: '50%', padding: 4 },
  classBox: {
    minHeight: 34,
    borderWidth: 1,
    borderColor: colors.accentSoft,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  classText: { fontSize: 12, color: colors.textPrimary, textAlign: 'center' },
  plan: {
    height: 38,
    borderRadius: 19,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  planText: { fontSize: 14, fontWeight: 'bold', color: colors.textOnDark },
});
