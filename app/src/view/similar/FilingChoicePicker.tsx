import { ScrollView, StyleSheet, View } from 'react-native';

import type { ClsGroupModel } from '../../entity/ClsGroupModel';
import { colors } from '../../theme';
import { StringUtil } from '../../utils/StringUtil';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import type { FilingChoiceState } from './similarCheckData';

/** "不限", then "01-化工原料" … "45-社会服务". */
const CLASS_LABELS = StringUtil.getCls();

interface Props {
  choice: FilingChoiceState;
  /** The groups of the chosen class, once they have arrived (without the "不限" entry). */
  groups: readonly ClsGroupModel[];
  onClass(cls: number | null): void;
  onGroup(group: string | null): void;
}

function Chip({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.chip, checked && styles.chipChecked]}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={checked}
      testID={testID}
    >
      <Text style={[styles.chipText, checked && styles.chipTextChecked]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The class, and optionally the similar-goods group, the user means to file in; both may stay "不限". */
export function FilingChoicePicker({ choice, groups, onClass, onGroup }: Props) {
  return (
    <View style={styles.picker}>
      <Text style={styles.label}>申请类别（可选）</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {CLASS_LABELS.map((label, cls) => (
          <Chip
            key={label}
            label={label}
            checked={(choice.cls ?? 0) === cls}
            onPress={() => onClass(cls === 0 ? null : cls)}
            testID={`similarClass-${cls}`}
          />
        ))}
      </ScrollView>
      {choice.cls !== null && groups.length > 0 && (
        <>
          <Text style={styles.label}>类似群组（可选）</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            keyboardShouldPersistTaps="handled"
          >
            <Chip label="不限" checked={choice.group === null} onPress={() => onGroup(null)} testID="similarGroup-0" />
            {groups.map((group) => (
              <Chip
                key={group.idText}
                label={`${group.idText}-${group.name ?? ''}`}
                checked={choice.group === group.idText}
                onPress={() => onGroup(group.idText)}
                testID={`similarGroup-${group.idText}`}
              />
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 8 },
  label: { paddingHorizontal: 15, fontSize: 13, color: colors.textMuted },
  row: { paddingHorizontal: 15, paddingVertical: 4, gap: 8, alignItems: 'center' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: colors.pageBackground,
    borderWidth: 1,
    borderColor: colors.pageBackground,
  },
  chipChecked: { backgroundColor: colors.attentionWash, borderColor: colors.attention },
  chipText: { fontSize: 13, color: colors.textPrimary },
  chipTextChecked: { color: colors.attentionText },
});
