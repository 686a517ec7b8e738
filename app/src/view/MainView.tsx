import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exitApp } from '../platform/appExit';
import { backKey } from '../platform/backKey';
import { useBrowserBack } from '../platform/browserBack';
import { hideLaunchShell } from '../platform/launchShell';
import type { AppNavigation, MainArgument } from '../routes/navigationTypes';
import { pushRoute, useRouteArgument } from '../routes/routeArgument';
import { loadProfile } from '../state/profile';
import { setSearchKeyword } from '../state/searchKeyword';
import { isLoggedIn } from '../state/session';
import { colors } from '../theme';
import { PRESS_AGAIN_TO_EXIT, PressTwiceToExit } from '../utils/pressTwiceToExit';
import { preloadArticleBody } from '../widget/ArticleBody';
import { ToastWidget } from '../widget/ToastWidget';
import { HomeView } from './HomeView';
import { MainTabBar } from './main/MainTabBar';
import { TmListView } from './TmListView';
import { UserView } from './UserView';

const HOME = 0;
const MARKET = 1;
const MINE = 2;

function firstIndex(argument: MainArgument | undefined): number {
  const index = argument?.index;
  return index === MARKET || index === MINE ? index : HOME;
}

/** Only the current tab's page exists; switching tabs builds the new page afresh. */
const TabPage = memo(function TabPage({ index }: { index: number }) {
  if (index === MARKET) return <TmListView />;
  if (index === MINE) return <UserView />;
  return <HomeView />;
});

/** The main frame: one tab page above the three animated tabs. */
export function MainView() {
  const navigation = useNavigation<AppNavigation>();
  const argument = useRouteArgument<'main'>();
  const [current, setCurrent] = useState(() => firstIndex(argument));

  // The page's picture of the launch screen may still be up (the launch screen's own logo
  // not drawn yet): the frame takes its place in the same paint.
  useLayoutEffect(hideLaunchShell, []);

  useEffect(() => {
    console.log(`index--------${firstIndex(argument)}`);
    void loadProfile();
    preloadArticleBody();
    // The argument is read once, at the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab is part of the frame's address, so a reload in a browser comes back to it. The
  // address changes in the same step as the tab: a browser Back that the frame takes as going
  // home must find the new address already asked for, or the browser puts the old one back.
  const latestArgument = useRef(argument);
  useLayoutEffect(() => {
    latestArgument.current = argument;
  });
  const showTab = useCallback(
    (index: number) => {
      setCurrent(index);
      if (latestArgument.current?.index !== index)
        navigation.setParams({ argument: { ...latestArgument.current, index } });
    },
    [navigation],
  );
  useEffect(() => {
    if (argument?.index !== current) navigation.setParams({ argument: { ...argument, index: current } });
    // Only the first build can find the address without its tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTabPress = (index: number) => {
    if (index === MARKET) setSearchKeyword('');
    if (index === MINE && !isLoggedIn()) {
      pushRoute(navigation, 'login', '个人中心');
      return;
    }
    showTab(index);
  };

  // A back request goes home first, then closes the app when made twice within two seconds.
  const presses = useRef(new PressTwiceToExit());
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);
  const onBackRequest = useCallback(() => {
    if (currentRef.current !== HOME) {
      showTab(HOME);
      return true;
    }
    if (presses.current.press()) return !exitApp();
    ToastWidget.showToast(PRESS_AGAIN_TO_EXIT);
    return true;
  }, [showTab]);
  useFocusEffect(useCallback(() => backKey().subscribe(onBackRequest), [onBackRequest]));
  useBrowserBack(onBackRequest);
  // Nothing else may take the frame away either (a stray "back", the browser's history once the
  // app keeps it), or the spent launch screen beneath it would show with no way on. Such a back
  // goes where the back key would: to what is on top first (an open panel), else to the frame.
  usePreventRemove(
    true,
    useCallback(() => {
      if (!backKey().press?.()) onBackRequest();
    }, [onBackRequest]),
  );

  // The tab lights up at once; the new page, which takes longer to build, follows.
  const shown = useDeferredValue(current);

  return (
    <View style={styles.frame}>
      <View style={styles.page}>
        <TabPage key={shown} index={shown} />
      </View>
      <MainTabBar current={current} onTabPress={onTabPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
});
