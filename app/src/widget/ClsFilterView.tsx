import { memo, useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { BigClsModel } from '../entity/BigClsModel';
import type { ClsGroupModel } from '../entity/ClsGroupModel';
import type { OnClsFilterListener } from '../implements/OnClsFilterListener';
import { colors } from '../theme';
import { useFirstFramePainted } from './afterNextPaint';
import { Pressable } from './AppPressable';
import { Text } from './AppText';
import { FilterPanelFrame, FilterPill } from './FilterPanelFrame';

const checkIcon = require('../../assets/images/icon_classify_large_check.png');
const ornamentLeft = require('../../assets/images/icon_product_left.png');
const ornamentRight = require('../../assets/images/icon_product_right.png');

/** Row pitches of the two lists, by which the panel scrolls the chosen rows into view. */
const CLASS_ROW_HEIGHT = 38;
const GROUP_ROW_PITCH = 40;
/** The panel scrolls once it has settled, so the user sees where it goes. */
const SCROLL_DELAY_MS = 500;
/** Rows of each column drawn in the panel's first frame: more than either shows at once. */
const FIRST_FRAME_ROWS = 10;

/** Labels a group pill: "不限" for the synthetic entry, else "id-name". */
export function groupLabel(group: ClsGroupModel, position: number): string {
  return position === 0 ? '不限' : `${group.idText}-${group.name ?? ''}`;
}

/** A class row tapped: it becomes the one checked class. */
function checkClass(classes: BigClsModel[], entry: BigClsModel): void {
  for (const other of classes) if (other.check) other.check = false;
  entry.check = true;
}

/** A group pill tapped: a group unchecks "不限", then the tapped entry flips. */
function flipGroup(groups: ClsGroupModel[], position: number): void {
  if (position >= 1 && groups[0]) groups[0].check = false;
  groups[position].check = !groups[position].check;
}

interface Props {
  classes: BigClsModel[];
  groups: ClsGroupModel[];
  listener: OnClsFilterListener;
}

interface ClassRowProps {
  id: number;
  name: string;
  checked: boolean;
  /** The class has chosen groups (its dot shows). */
  chosen: boolean;
  onTap(id: number): void;
}

/** A class row; drawn again only when its own values change, so a tap redraws two rows rather than all. */
const ClassRow = memo(function ClassRow({ id, name, checked, chosen, onTap }: ClassRowProps) {
  return (
    <Pressable
      style={[styles.classRow, checked && styles.classRowChecked]}
      onPress={() => onTap(id)}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={chosen ? `${name}，已选群组` : name}
    >
      {checked ? <Image source={checkIcon} style={styles.check} aria-hidden /> : <View style={styles.check} />}
      <View style={[styles.dot, chosen && styles.dotChosen]} testID={chosen ? 'classChosenDot' : undefined} />
      <Text style={[styles.classLabel, checked && styles.classLabelChecked]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

const GroupPill = memo(function GroupPill({
  label,
  checked,
  position,
  onTap,
}: {
  label: string;
  checked: boolean;
  position: number;
  onTap(position: number): void;
}) {
  return (
    <FilterPill
      label={label}
      checked={checked}
      onPress={() => onTap(position)}
      style={styles.groupPill}
      testID={`groupPill-${position}`}
    />
  );
});

/** The class panel: classes on the left, the open class's similar-goods groups on the right. */
function ClsFilterPanel({ classes, groups, listener }: Props) {
  const classList = useRef<ScrollView>(null);
  const groupList = useRef<ScrollView>(null);

  // Every drawing brings the open class and its first chosen group into view.
  useEffect(() => {
    const timer = setTimeout(() => {
      const classAt = Math.max(
        0,
        classes.findIndex((entry) => entry.check),
      );
      const groupAt = Math.max(
        0,
        groups.findIndex((group) => group.check),
      );
      classList.current?.scrollTo({ y: classAt * CLASS_ROW_HEIGHT, animated: true });
      groupList.current?.scrollTo({ y: groupAt * GROUP_ROW_PITCH, animated: true });
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const tapClass = useCallback(
    (id: number) => {
      const entry = classes.find((candidate) => candidate.id === id);
      if (!entry) return;
      checkClass(classes, entry);
      listener.onItemClick(String(entry.id));
    },
    [classes, listener],
  );

  const tapGroup = useCallback(
    (position: number) => {
      flipGroup(groups, position);
      listener.onGroupItemClick(groups, position);
    },
    [groups, listener],
  );

  // The tap is answered with the panel and the rows in sight; the rest follow in the next frame.
  const complete = useFirstFramePainted();
  const shownClasses = complete ? classes : classes.slice(0, FIRST_FRAME_ROWS);
  const shownGroups = complete ? groups : groups.slice(0, FIRST_FRAME_ROWS);

  return (
    <FilterPanelFrame
      testID="clsFilterView"
      onReset={() => listener.onDateChange()}
      onConfirm={() => listener.onDateChange('ok')}
    >
      <View style={styles.columns}>
        <View style={styles.classColumn}>
          <ScrollView ref={classList} accessibilityRole="radiogroup" accessibilityLabel="类别">
            {shownClasses.map((entry) => (
              <ClassRow
                key={entry.id}
                id={entry.id}
                name={entry.name}
                checked={entry.check}
                chosen={entry.value === '1'}
                onTap={tapClass}
              />
            ))}
          </ScrollView>
        </View>
        <View style={styles.groupColumn}>
          <View style={styles.header}>
            <Image source={ornamentLeft} style={styles.ornament} aria-hidden />
            <Text style={styles.headerText} accessibilityRole="header">
              全部产品
            </Text>
            <Image source={ornamentRight} style={styles.ornament} aria-hidden />
          </View>
          <ScrollView ref={groupList} contentContainerStyle={styles.groupContent}>
            {shownGroups.map((group, position) => (
              <GroupPill
                key={`${position}-${group.idText}`}
                label={groupLabel(group, position)}
                checked={group.check}
                position={position}
                onTap={tapGroup}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </FilterPanelFrame>
  );
}

/** Builds the class panel from the list screen's entries; every tap goes to the listener. */
export const ClsFilterView = {
  getClsFilter(classes: BigClsModel[], groups: ClsGroupModel[], listener: OnClsFilterListener) {
    return <ClsFilterPanel classes={classes} groups={groups} listener={listener} />;
  },
};

const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  // Columns keep their 2 : 5 split even when a long group name would like more room.
  classColumn: { flex: 2, minWidth: 0, backgroundColor: colors.pageBackground },
  classRow: { height: CLASS_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 6, paddingRight: 2 },
  classRowChecked: { backgroundColor: colors.surface },
  check: { width: 10, height: 10 },
  // Only a chosen class shows its dot; the place stays so labels line up.
  dot: { width: 3, height: 3, borderRadius: 1.5, marginHorizontal: 3, backgroundColor: 'transparent' },
  dotChosen: { backgroundColor: colors.attention },
  classLabel: { flex: 1, fontSize: 12, color: colors.textPrimary },
  classLabelChecked: { fontWeight: 'bold' },
  groupColumn: { flex: 5, minWidth: 0 },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ornament: { width: 11, height: 6 },
  headerText: { marginHorizontal: 8, fontSize: 14, fontWeight: 'bold', color: colors.textPrimary },
  groupContent: { paddingHorizontal: 12, paddingBottom: 12 },
  groupPill: { marginBottom: GROUP_ROW_PITCH - 30 },
});
