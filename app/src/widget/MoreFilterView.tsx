import { ScrollView, StyleSheet, View } from 'react-native';

import type { MoreFilter } from '../entity/MoreFilterModel';
import {
  MORE_KIND_LENGTH,
  MORE_KIND_ORIGIN,
  MORE_KIND_TYPE,
  type OnMoreFilterListener,
} from '../implements/OnMoreFilterListener';
import { colors } from '../theme';
import { Text } from './AppText';
import { FilterPanelFrame, FilterPill } from './FilterPanelFrame';

interface Props {
  types: MoreFilter[];
  lengths: MoreFilter[];
  countries: MoreFilter[];
  listener: OnMoreFilterListener;
}

/** Several types may be chosen; "不限" stands alone. Unchecking the last type leaves none checked. */
function tapType(entries: MoreFilter[], position: number): void {
  if (position === 0) {
    for (const entry of entries) entry.check = false;
    entries[0].check = true;
    return;
  }
  entries[0].check = false;
  entries[position].check = !entries[position].check;
}

/** Exactly one length and one origin: tapping the chosen one changes nothing. False then. */
function tapSingle(entries: MoreFilter[], position: number): boolean {
  if (entries[position].check) return false;
  for (const entry of entries) entry.check = false;
  entries[position].check = true;
  return true;
}

function Grid({
  title,
  entries,
  onTap,
  single = false,
}: {
  title: string;
  entries: MoreFilter[];
  onTap(position: number): void;
  single?: boolean;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.grid} accessibilityRole={single ? 'radiogroup' : undefined} accessibilityLabel={title}>
        {entries.map((entry, position) => (
          <FilterPill
            key={entry.id}
            label={entry.value}
            checked={entry.check}
            onPress={() => onTap(position)}
            style={styles.tile}
            testID={`more-${title}-${position}`}
            choice={single ? 'radio' : 'checkbox'}
          />
        ))}
      </View>
    </View>
  );
}

/** The more panel: composition type, name length and origin. */
function MoreFilterPanel({ types, lengths, countries, listener }: Props) {
  return (
    <FilterPanelFrame
      testID="moreFilterView"
      onReset={() => listener.onMoreFilterChange()}
      onConfirm={() => listener.onMoreFilterChange('ok')}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Grid
          title="组合类型"
          entries={types}
          onTap={(position) => {
            tapType(types, position);
            listener.onMoreItemClick(MORE_KIND_TYPE, types);
          }}
        />
        <Grid
          title="字符长度"
          entries={lengths}
          single
          onTap={(position) => {
            if (tapSingle(lengths, position)) listener.onMoreItemClick(MORE_KIND_LENGTH, lengths);
          }}
        />
        <Grid
          title="归属国"
          entries={countries}
          single
          onTap={(position) => {
            if (tapSingle(countries, position)) listener.onMoreItemClick(MORE_KIND_ORIGIN, countries);
          }}
        />
      </ScrollView>
    </FilterPanelFrame>
  );
}

/** Builds the more panel from the list screen's entries; every tap goes to the listener. */
export const MoreFilterView = {
  getMoreFilterView(
    types: MoreFilter[],
    lengths: MoreFilter[],
    countries: MoreFilter[],
    listener: OnMoreFilterListener,
  ) {
    return <MoreFilterPanel types={types} lengths={lengths} countries={countries} listener={listener} />;
  },
};

const GAP = 10;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 10 },
  section: { marginTop: 15 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.textPrimary, marginBottom: 10 },
  // Three tiles a row, 10 apart both ways: each tile keeps half the gap on either side.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2, rowGap: GAP },
  tile: { width: '33.3333%', paddingHorizontal: GAP / 2 },
});
