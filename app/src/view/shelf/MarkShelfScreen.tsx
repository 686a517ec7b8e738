import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListTMInfoModel } from '../../entity/ListTMInfoModel';
import type { AppNavigation } from '../../routes/navigationTypes';
import { pushRoute } from '../../routes/routeArgument';
import { type MarkShelf, type ShelvedMark, useShelf } from '../../state/markShelf';
import { colors } from '../../theme';
import { ComWidgetUtil } from '../../utils/ComWidgetUtil';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';
import { OfflineBanner } from '../../widget/OfflineBanner';
import { PageTitleBar } from '../../widget/PageTitleBar';
import { TmListCell } from '../../widget/TmListCell';

const emptyPicture = require('../../../assets/images/icon_nodate.png');

interface Props {
  title: string;
  shelf: MarkShelf;
  /** What the empty list says, e.g. how to add a mark. */
  emptyText: string;
  /** A control beside each mark (e.g. "移除"), or none. */
  removeLabel?: string;
  /** A control at the right of the title bar for the whole list (e.g. "清空"), or none. */
  clearLabel?: string;
}

/** A list of marks kept on the device, drawn with the market's cell; a tap opens the detail. */
export function MarkShelfScreen({ title, shelf, emptyText, removeLabel, clearLabel }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const marks = useShelf(shelf);
  // Each kept mark read once as the market cell reads a row.
  const cellMarks = useMemo(() => new Map(marks.map((mark) => [mark, ListTMInfoModel.fromJson(mark)])), [marks]);

  useEffect(() => {
    void shelf.load();
  }, [shelf]);

  const open = useCallback(
    (mark: ListTMInfoModel) => {
      const id = `${mark.sbID ?? ''}_${mark.sbBigClassID ?? ''}`;
      pushRoute(navigation, 'tmDetail', id);
    },
    [navigation],
  );

  const renderItem = ({ item }: { item: ShelvedMark }) => (
    <View style={styles.row}>
      <View style={styles.cell}>
        <TmListCell mark={cellMarks.get(item) ?? null} onPress={open} />
      </View>
      {removeLabel && (
        <Pressable
          style={styles.remove}
          onPress={() => void shelf.remove(item.id)}
          accessibilityRole="button"
          accessibilityLabel={`${removeLabel} ${item.sbName ?? ''}`}
          testID="shelfRemove"
        >
          <Text style={styles.removeText}>{removeLabel}</Text>
        </Pressable>
      )}
    </View>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View>
        <PageTitleBar title={title} onBack={() => ComWidgetUtil.popView(navigation)} style={styles.bar} />
        {clearLabel && marks.length > 0 && (
          <Pressable
            style={styles.clear}
            onPress={() => void shelf.clear()}
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
          >
            <Text style={styles.clearText}>{clearLabel}</Text>
          </Pressable>
        )}
      </View>
      <OfflineBanner />
      {marks.length === 0 ? (
        <View style={styles.empty} testID="shelfEmpty">
          <Image
            source={emptyPicture}
            style={styles.emptyPicture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : (
        <FlatList
          data={marks}
          keyExtractor={(mark) => mark.id}
          renderItem={renderItem}
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.surface },
  clear: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    minWidth: 48,
    paddingHorizontal: 11,
    justifyContent: 'center',
  },
  clearText: { fontSize: 15, color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  remove: {
    minWidth: 48,
    minHeight: 48,
    marginTop: 10,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontSize: 14, color: colors.removeAction },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyPicture: { width: 160, height: 123, marginBottom: 16 },
  emptyText: { fontSize: 15, lineHeight: 22, color: colors.textNotice, textAlign: 'center' },
});
