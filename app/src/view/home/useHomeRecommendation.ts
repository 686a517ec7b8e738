import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { AppNavigation } from '../../routes/navigationTypes';
import { pushRoute } from '../../routes/routeArgument';
import { getSessionValues } from '../../state/sessionValues';
import { preference } from '../../storage/deviceStorage';
import { ToolsUtil } from '../../utils/ToolsUtil';
import type { LoadingView } from '../../widget/LoadingView';
import { type RecommendDialog, useRecommendDialog } from '../../widget/RecommendDialog';
import { useLeadCapture } from '../lead/useLeadCapture';
import { recommendDialogDue } from './recommendCheck';

/**
 * Opens the recommendation dialog once the stored time marks allow it, after
 * the current frame. `stillHere` tells whether the home screen is still up.
 */
async function showRecommendDialog(
  dialog: RecommendDialog,
  stillHere: () => boolean,
  onTop: () => boolean,
): Promise<void> {
  const week = await preference('recommendWeek').get();
  const day = await preference('recommendDay').get();
  if (!recommendDialogDue(week, day, new Date())) return;
  requestAnimationFrame(() => {
    if (!stillHere()) return;
    dialog.show();
    // Someone already opened another screen: the dialog waits until home is on top again.
    if (!onTop()) dialog.stepAside();
  });
}

/**
 * The home's recommendation dialog and its lead: `check` opens it when due,
 * `sendLead` sends the chosen topic with the login name as phone, and the
 * lead's `view` part closes it and shows the success dialog once accepted.
 */
export function useHomeRecommendation(
  navigation: AppNavigation,
  loadingView: LoadingView,
  sendLead: (phone: string, selection: string) => Promise<void>,
) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const recommendDialog = useRecommendDialog({
    onOk: (selection) => {
      const loginName = getSessionValues().sessionLoginName;
      if (loginName) {
        lead.send(() => sendLead(loginName, selection));
      } else {
        pushRoute(navigation, 'login', `个性推荐_${selection}`);
      }
    },
    onQuietToday: () => void preference('recommendDay').set(ToolsUtil.formatDateTime(new Date())),
  });
  const lead = useLeadCapture(loadingView, (submitDialog) => {
    recommendDialog.dismiss();
    void preference('recommendWeek').set(ToolsUtil.formatDateTime(new Date()));
    submitDialog.show();
  });

  // The recommendation dialog stays beneath any screen opened over home (the login screen).
  useFocusEffect(
    useCallback(() => {
      recommendDialog.comeBack();
      return () => recommendDialog.stepAside();
    }, [recommendDialog]),
  );

  return {
    check: () =>
      void showRecommendDialog(
        recommendDialog,
        () => mounted.current,
        () => navigation.isFocused(),
      ),
    leadView: lead.view,
  };
}
