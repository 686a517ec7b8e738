import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ClsGroupModel } from '../entity/ClsGroupModel';
import { SimilarMarkModel } from '../entity/SimilarMarkModel';
import type { OnDialogClickListener } from '../implements/OnDialogClickListener';
import { usePresenter } from '../mvp/base/usePresenter';
import { trademarkNameRemark } from '../mvp/lead/leadSources';
import { SimilarCheckPresenter } from '../mvp/presenter/SimilarCheckPresenter';
import type * as SimilarCheckPage from '../mvp/SimilarCheckPage';
import { recordClick } from '../platform/analytics';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import { isLoggedIn } from '../state/session';
import { colors, spacing } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { TextInput } from '../widget/AppTextInput';
import { endLoading } from '../widget/endLoading';
import { useLoadingView } from '../widget/LoadingView';
import { PageTitleBar } from '../widget/PageTitleBar';
import { useSubPhoneView } from '../widget/SubPhoneView';
import { ToastWidget } from '../widget/ToastWidget';
import { useLeadCapture } from './lead/useLeadCapture';
import { FilingChoicePicker } from './similar/FilingChoicePicker';
import {
  choiceParams,
  EMPTY_NAME_MESSAGE,
  type FilingChoiceState,
  SIMILAR_DISCLAIMER,
  SIMILAR_PAGE_KEY,
} from './similar/similarCheckData';
import { SimilarMarkCell } from './similar/SimilarMarkCell';

/** The answer shown: for which name, and what was found. */
interface Findings {
  name: string;
  marks: SimilarMarkModel[];
}

/**
 * The similar-mark check: the user types a name, may pick a class or group,
 * and sees the registered marks that could conflict, most serious first; the
 * success-rate lead hands the case to an adviser.
 */
export function SimilarCheckView() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const loadingView = useLoadingView();
  const lead = useLeadCapture(loadingView);
  const [name, setName] = useState('');
  const [choice, setChoice] = useState<FilingChoiceState>({ cls: null, group: null });
  const [groups, setGroups] = useState<{ cls: number; list: ClsGroupModel[] } | null>(null);
  const [findings, setFindings] = useState<Findings | null>(null);

  const view: SimilarCheckPage.View = {
    ...lead.view,
    onLoadSimilarComplete: (checked, marks) => {
      endLoading(loadingView);
      setFindings({ name: checked, marks });
    },
    onLoadGroupsComplete: (list, bigClassId) => {
      setGroups({ cls: Number(bigClassId), list });
    },
  };
  const presenter = usePresenter(SimilarCheckPresenter, view);

  const listener: OnDialogClickListener = {
    onOk(phone) {
      lead.send(() => presenter.subPhone(phone, trademarkNameRemark(findings?.name ?? name)));
    },
  };
  const subPhoneView = useSubPhoneView(listener);

  const check = () => {
    const typed = name.trim();
    if (typed === '') {
      ToastWidget.showToast(EMPTY_NAME_MESSAGE);
      return;
    }
    Keyboard.dismiss();
    loadingView.show();
    void presenter.loadSimilar(typed, choiceParams(choice));
    recordClick(SIMILAR_PAGE_KEY, `近似查询_${typed}`);
  };

  const onClass = (cls: number | null) => {
    setChoice({ cls, group: null });
    if (cls !== null && groups?.cls !== cls) void presenter.loadClsGroup(String(cls));
  };

  const openMark = (found: SimilarMarkModel) => {
    const { sbID, sbBigClassID, sbName } = found.mark;
    const label = `近似查询_${sbName ?? ''}_${sbBigClassID ?? ''}`;
    if (!isLoggedIn()) {
      pushRoute(navigation, 'login', label);
      return;
    }
    pushRoute(navigation, 'tmDetail', `${sbID ?? ''}_${sbBigClassID ?? ''}`);
    recordClick(SIMILAR_PAGE_KEY, label);
  };

  const askAdviser = () => {
    if ((findings?.name ?? name).trim() === '') {
      ToastWidget.showToast('您还没有填写要查询的商标名');
      return;
    }
    subPhoneView.show();
    recordClick(SIMILAR_PAGE_KEY, '查询商标注册成功率');
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageTitleBar title="近似查询" onBack={() => ComWidgetUtil.popView(navigation)} />
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom + 90 }}
        keyboardShouldPersistTaps="handled"
        testID="similarCheckScroll"
      >
        <View style={styles.form}>
          <View style={styles.searchRow}>
            <TextInput
              style={styles.input}
              value={name}
              onChangeText={setName}
              onSubmitEditing={check}
              returnKeyType="search"
              placeholder="请输入要查询的商标名（中文、英文或拼音）"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="商标名"
              testID="similarName"
            />
            <Pressable style={styles.checkButton} onPress={check} accessibilityRole="button" testID="similarSubmit">
              <Text style={styles.checkText}>查询</Text>
            </Pressable>
          </View>
          <FilingChoicePicker
            choice={choice}
            groups={choice.cls !== null && groups?.cls === choice.cls ? groups.list : []}
            onClass={onClass}
            onGroup={(group) => setChoice((previous) => ({ ...previous, group }))}
          />
        </View>
        {findings !== null && (
          <View testID="similarFindings">
            <Text style={styles.summary}>
              {findings.marks.length > 0
                ? `“${findings.name}”可能与以下 ${findings.marks.length} 件商标近似`
                : `未发现与“${findings.name}”近似的商标`}
            </Text>
            {findings.marks.map((found) => (
              <SimilarMarkCell
                key={`${found.mark.sbID ?? ''}_${found.mark.sbBigClassID ?? ''}`}
                found={found}
                onPress={openMark}
              />
            ))}
          </View>
        )}
        <Text style={styles.disclaimer}>{SIMILAR_DISCLAIMER}</Text>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 10 }]}>
        <Pressable style={styles.leadButton} onPress={askAdviser} accessibilityRole="button" testID="similarLead">
          <Text style={styles.leadText}>查询商标注册成功率</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  form: { backgroundColor: colors.surface, paddingVertical: 14, gap: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.pageSide, gap: 10 },
  input: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accentSoft,
    paddingHorizontal: 16,
    fontSize: 14,
    color: colors.textPrimary,
  },
  checkButton: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.attention,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { fontSize: 15, fontWeight: 'bold', color: colors.textOnDark },
  summary: { paddingHorizontal: spacing.pageSide, paddingTop: 14, fontSize: 14, color: colors.textPrimary },
  disclaimer: {
    paddingHorizontal: spacing.pageSide,
    paddingTop: 16,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: colors.surface,
  },
  leadButton: {
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: colors.attention,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadText: { fontSize: 16, fontWeight: 'bold', color: colors.textOnDark },
});
