import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hitArea, slopTo44 } from '../accessibility/hitArea';
import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { recordClick } from '../platform/analytics';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute, useRouteArgument } from '../routes/routeArgument';
import { getSearchKeyword, setSearchKeyword } from '../state/searchKeyword';
import { isLoggedIn } from '../state/session';
import { colors, spacing } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { TextInput } from '../widget/AppTextInput';
import { HotSearchCard } from './search/HotSearchCard';
import { clearSearchHistory, readSearchHistory, storeSearchHistory, withSearch } from './search/searchHistory';

const backIcon = require('../../assets/images/nav_back.png');
const searchIcon = require('../../assets/images/icon_home_search.png');
const deleteIcon = require('../../assets/images/icon_delete.png');

const PAGE_KEY = 'home_search';

/**
 * The trademark search. Opened from a list screen (argument 1) it closes back
 * onto that list; opened by the route "tmSearch" (the home page) it then shows
 * the market tab. Either way the list takes the chosen text as its keyword.
 */
export function TmSearchView() {
  useDocumentTitle('商标搜索');
  const navigation = useNavigation<AppNavigation>();
  const argument = useRouteArgument<'tmSearch'>();
  const insets = useSafeAreaInsets();
  const fromList = argument !== undefined;
  // A search from the list starts from the list's keyword.
  const [text, setText] = useState(() => (fromList ? getSearchKeyword() : ''));
  const [history, setHistory] = useState<string[]>([]);
  const input = useRef<TextInput>(null);
  // The stored history as it is being read, so a search made before it arrived never overwrites it.
  const storedHistory = useRef<Promise<string[]>>(Promise.resolve([]));

  useEffect(() => {
    let open = true;
    storedHistory.current = readSearchHistory();
    void storedHistory.current.then((stored) => {
      if (open) setHistory((shown) => [...shown, ...stored]);
    });
    input.current?.focus();
    return () => {
      open = false;
    };
  }, []);

  const close = () => ComWidgetUtil.popView(navigation);

  /** Back to the list: the one below, or the market tab of a new main frame. */
  const showList = () => {
    close();
    if (!fromList) pushRoute(navigation, 'main', { index: 1 });
  };

  const submit = () => {
    if (!isLoggedIn()) {
      pushRoute(navigation, 'login', `搜索_${text}`);
      return;
    }
    if (text !== '') {
      const searched = text;
      setHistory((shown) => withSearch(shown, searched));
      storedHistory.current = storedHistory.current.then((stored) => {
        const updated = withSearch(stored, searched);
        storeSearchHistory(updated);
        return updated;
      });
    }
    setSearchKeyword(text);
    showList();
    recordClick(PAGE_KEY, `搜索_${text}`);
  };

  const pick = (prefix: '历史记录_' | '商标热搜_', word: string) => {
    if (!isLoggedIn()) {
      pushRoute(navigation, 'login', prefix + word);
      return;
    }
    setSearchKeyword(word);
    showList();
    if (!fromList) recordClick(PAGE_KEY, prefix + word);
  };

  const clearHistory = () => {
    setHistory([]);
    storedHistory.current = Promise.resolve([]);
    clearSearchHistory();
    recordClick(PAGE_KEY, '历史记录删除');
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 15, paddingBottom: insets.bottom + 20 }]}
      keyboardShouldPersistTaps="handled"
      testID="tmSearchView"
    >
      <View style={styles.topRow}>
        <Pressable onPress={close} hitSlop={slopTo44(17.5)} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={backIcon} style={styles.back} />
        </Pressable>
        <View style={styles.searchBox}>
          <Pressable onPress={close} style={hitArea(16)} accessibilityRole="button" accessibilityLabel="关闭搜索">
            <Image source={searchIcon} style={styles.searchIcon} />
          </Pressable>
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="请输入商标名/注册号"
            placeholderTextColor={colors.textMuted}
            testID="tmSearchInput"
          />
        </View>
        <Pressable onPress={submit} hitSlop={8} accessibilityRole="button">
          <Text style={styles.submit}>搜索</Text>
        </Pressable>
      </View>

      <View style={styles.tools}>
        <Pressable
          style={styles.toolChip}
          onPress={() => pushRoute(navigation, 'similarCheck')}
          accessibilityRole="link"
          testID="similarCheckChip"
        >
          <Text style={styles.toolChipText}>近似查询：同音、形近商标一查便知 ›</Text>
        </Pressable>
      </View>

      <View style={styles.historyHeader}>
        <Text style={styles.historyTitle}>历史记录</Text>
        <Pressable
          onPress={clearHistory}
          hitSlop={slopTo44(15)}
          accessibilityRole="button"
          accessibilityLabel="清空历史记录"
        >
          <Image source={deleteIcon} style={styles.deleteIcon} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {history.map((entry) => (
          <Pressable
            key={entry}
            style={styles.chip}
            onPress={() => pick('历史记录_', entry)}
            accessibilityRole="button"
            testID="historyChip"
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
        ))}
      </View>

      <HotSearchCard onPick={(word) => pick('商标热搜_', word)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.pageSide },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  back: { width: 17.5, height: 17.5 },
  searchBox: {
    flex: 1,
    height: 36,
    marginHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.inputBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  searchIcon: { width: 16, height: 16 },
  // No focus ring in the web build: the rounded box is the field.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    fontSize: 14,
    color: colors.textPrimary,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  submit: { fontSize: 15, fontWeight: 'bold', color: colors.textPrimary },
  tools: { marginTop: 18, flexDirection: 'row' },
  toolChip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: colors.attentionWash,
    justifyContent: 'center',
  },
  toolChipText: { fontSize: 13, color: colors.attentionText },
  historyHeader: { marginTop: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyTitle: { fontSize: 16, fontWeight: 'bold', color: colors.textPrimary },
  deleteIcon: { width: 15, height: 15 },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    maxWidth: '100%',
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: colors.pageBackground,
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, color: colors.textPrimary },
});
