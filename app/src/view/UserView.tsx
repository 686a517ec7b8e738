import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { recordClick } from '../platform/analytics';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import { setElderMode, useElderMode } from '../state/elderMode';
import { useProfile } from '../state/profile';
import { newCountLabel, useSavedSearches } from '../state/savedSearches';
import { logOut } from '../state/session';
import { useSessionValues } from '../state/sessionValues';
import { colors } from '../theme';
import { useCancelAccountDialog } from '../widget/CancelAccountDialog';
import { OfflineBanner } from '../widget/OfflineBanner';
import { useNewCounts } from './savedSearch/useNewCounts';
import { UserHeader } from './user/UserHeader';
import { UserRows } from './user/UserRows';

/** The page key of the user centre's events. */
const PAGE_KEY = 'business';

/**
 * The user tab: the logged-in account, the agency's documents, account
 * cancellation, feedback, a recommendation switch, the version and log-out.
 */
export function UserView() {
  useDocumentTitle('我的');
  const navigation = useNavigation<AppNavigation>();
  const loginName = useSessionValues().sessionLoginName ?? '';
  const { appVersion } = useProfile();
  const cancelAccountDialog = useCancelAccountDialog(navigation);
  // Not stored and without effect: it starts on whenever the page is built.
  const [recommend, setRecommend] = useState(true);
  const elderMode = useElderMode();
  useNewCounts();
  const searches = useSavedSearches();
  const news = newCountLabel({
    newCount: searches.reduce((sum, search) => sum + (search.newCount ?? 0), 0),
    countMax: Math.max(99, ...searches.map((search) => search.countMax)),
  });

  const tapped = (label: string) => recordClick(PAGE_KEY, `${label}_${loginName}`);

  const onPortrait = () => {
    if (loginName === '') pushRoute(navigation, 'login', '个人设置');
  };

  const onLogOut = () => {
    tapped('退出登录');
    void logOut();
    pushRoute(navigation, 'main', { index: 0 });
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <UserHeader loginName={loginName} onPortrait={onPortrait} onLogOut={onLogOut} />
        <OfflineBanner />
        <UserRows
          version={`V${appVersion ?? ''}`}
          recommend={recommend}
          onToggleRecommend={() => setRecommend((on) => !on)}
          onAbout={() => {
            tapped('关于我们');
            pushRoute(navigation, 'webpage', 3);
          }}
          onAgreement={() => {
            tapped('用户协议');
            pushRoute(navigation, 'webpage', 1);
          }}
          onPrivacy={() => {
            tapped('隐私政策');
            pushRoute(navigation, 'webpage', 2);
          }}
          onCancelAccount={() => {
            tapped('注销账户');
            cancelAccountDialog.show();
          }}
          onFavourites={() => pushRoute(navigation, 'favourites')}
          onRecentlyViewed={() => pushRoute(navigation, 'recentlyViewed')}
          onSavedSearches={() => pushRoute(navigation, 'savedSearches')}
          savedSearchesNews={news}
          elderMode={elderMode}
          onToggleElderMode={() => void setElderMode(!elderMode)}
          onFeedback={() => {
            tapped('意见反馈');
            pushRoute(navigation, 'feedback');
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: 24 },
});
