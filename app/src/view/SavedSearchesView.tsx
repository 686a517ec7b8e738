import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tellPushProvider } from '../platform/pushNotifications';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import {
  loadSavedSearches,
  markSearchOpened,
  newCountLabel,
  removeSavedSearch,
  type SavedSearch,
  useSavedSearches,
} from '../state/savedSearches';
import { colors } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { OfflineBanner } from '../widget/OfflineBanner';
import { PageTitleBar } from '../widget/PageTitleBar';
import { useNewCounts } from './savedSearch/useNewCounts';

const emptyPicture = require('../../assets/images/icon_nodate.png');
const arrow = require('../../assets/images/icon_right_arrow.png');

/** "我的订阅": the searches kept on this device, each with the marks offered since it was last opened. */
export function SavedSearchesView() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const searches = useSavedSearches();
  useEffect(() => {
    void loadSavedSearches();
  }, []);
  useNewCounts();

  const open = (search: SavedSearch) => {
    void markSearchOpened(search.id);
    pushRoute(navigation, 'tm_list', { savedSearch: search.id });
  };

  const remove = (search: SavedSearch) => {
    void removeSavedSearch(search.id);
    tellPushProvider((push) => push.unfollowSearch(search.id));
  };

  const renderItem = ({ item }: { item: SavedSearch }) => {
    const label = newCountLabel(item);
    return (
      <View style={styles.row}>
        <Pressable
          style={styles.open}
          onPress={() => open(item)}
          accessibilityRole="button"
          accessibilityLabel={label ? `${item.name}，${label}` : item.name}
          testID="savedSearchRow"
        >
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          {label !== '' && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{label}</Text>
            </View>
          )}
          <Image source={arrow} style={styles.arrow} />
        </Pressable>
        <Pressable
          style={styles.remove}
          onPress={() => remove(item)}
          accessibilityRole="button"
          accessibilityLabel={`取消订阅 ${item.name}`}
          testID="savedSearchRemove"
        >
          <Text style={styles.removeText}>取消订阅</Text>
        </Pressable>
      </View>
    );
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageTitleBar title="我的订阅" onBack={() => ComWidgetUtil.popView(navigation)} style={styles.bar} />
      <OfflineBanner />
      {searches.length === 0 ? (
        <View style={styles.empty} testID="savedSearchesEmpty">
          <Image
            source={emptyPicture}
            style={styles.emptyPicture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.emptyText}>
            还没有订阅。在“找商标”里选好分类和条件后点“订阅”，有新上架的商标时这里会告诉您。
          </Text>
        </View>
      ) : (
        <FlatList
          data={searches}
          keyExtractor={(search) => search.id}
          renderItem={renderItem}
          contentContainerStyle={{ paddingTop: 10, paddingBottom: insets.bottom + 16 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 14,
    paddingVertical: 10,
    gap: 8,
  },
  name: { flex: 1, fontSize: 15, color: colors.textPrimary },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: colors.dangerWash },
  badgeText: { fontSize: 12, fontWeight: 'bold', color: colors.danger },
  arrow: { width: 12, height: 12 },
  remove: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: 13, color: colors.textMuted },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyPicture: { width: 160, height: 123, marginBottom: 16 },
  emptyText: { fontSize: 15, lineHeight: 22, color: colors.textNotice, textAlign: 'center' },
});
