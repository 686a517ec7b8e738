import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArticleModel } from '../entity/ArticleModel';
import type * as ArticleDetailPage from '../mvp/ArticleDetailPage';
import { usePresenter } from '../mvp/base/usePresenter';
import { articleRemark } from '../mvp/lead/leadSources';
import { choosePhone, prefilledPhone } from '../mvp/lead/phoneChoice';
import { ArticleDetailPresenter } from '../mvp/presenter/ArticleDetailPresenter';
import { recordClick } from '../platform/analytics';
import type { AppNavigation } from '../routes/navigationTypes';
import { argumentText, pushRoute, useRouteArgument } from '../routes/routeArgument';
import { colors, spacing } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { TextInput } from '../widget/AppTextInput';
import { ArticleBody } from '../widget/ArticleBody';
import { endLoading } from '../widget/endLoading';
import { useLoadingView } from '../widget/LoadingView';
import { PageTitleBar } from '../widget/PageTitleBar';
import { useLeadCapture } from './lead/useLeadCapture';

const telephone = require('../../assets/images/icon_telephone.png');
const askers = require('../../assets/images/icon_question_avatar.webp');

const PAGE_KEY = 'qa_detail';
const SIDE = spacing.pageSide;

function ConsultationBar({ onPress }: { onPress(): void }) {
  return (
    <Pressable style={styles.consultBar} onPress={onPress} accessibilityRole="button" testID="articleConsult">
      <Image source={telephone} style={styles.telephone} />
      <Text style={styles.consultText}>找商标 百万商标资源</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>咨询我</Text>
      </View>
    </Pressable>
  );
}

interface LeadCardProps {
  phone: string;
  onPhone(text: string): void;
  onSubmit(): void;
}

function LeadCard({ phone, onPhone, onSubmit }: LeadCardProps) {
  return (
    <View style={styles.leadCard}>
      <Text style={styles.leadTitle}>问题没解决？可直接发起咨询</Text>
      <View style={styles.leadRow}>
        <TextInput
          style={styles.leadInput}
          value={phone}
          onChangeText={onPhone}
          placeholder="请输入您的手机号"
          placeholderTextColor={colors.textMuted}
          testID="articlePhone"
        />
        <Pressable style={styles.leadButton} onPress={onSubmit} accessibilityRole="button">
          <Text style={styles.leadButtonText}>我要咨询</Text>
        </Pressable>
      </View>
      <View style={styles.askersRow}>
        <Image source={askers} style={styles.askers} />
        <Text style={styles.askersText}>
          <Text style={styles.askersCount}>361</Text>人正在提问
        </Text>
      </View>
    </View>
  );
}

/** One Q&A article: title, dates, the body as HTML, a consultation bar and a phone form. */
export function ArticleDetailView() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const [articleId] = useState(argumentText(useRouteArgument<'article_detail'>()));
  const [article, setArticle] = useState<ArticleModel | null>(null);
  const [phone, setPhone] = useState(prefilledPhone);
  const loadingView = useLoadingView();
  const lead = useLeadCapture(loadingView);

  const view: ArticleDetailPage.View = {
    ...lead.view,
    onLoadContactsComplete: (article) => {
      endLoading(loadingView);
      setArticle(article);
    },
  };
  const presenter = usePresenter(ArticleDetailPresenter, view);

  useEffect(() => {
    loadingView.show();
    void presenter.loadArticle(articleId);
    // The article is requested once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSubmit = () => {
    const remark = articleRemark(article?.id ?? articleId);
    lead.send(() => presenter.subPhone(choosePhone(phone), remark));
    recordClick(PAGE_KEY, `问答提交电话_${remark}`);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageTitleBar title="资讯详情" onBack={() => ComWidgetUtil.popView(navigation)} style={styles.titleBar} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.section}>
          <Text style={styles.title}>{article?.title ?? ''}</Text>
          <View style={styles.meta}>
            <Text style={styles.metaLabel}>
              时间：<Text style={styles.metaValue}>{article?.created_at ?? ''}</Text>
            </Text>
            <Text style={[styles.metaLabel, styles.views]}>
              浏览：<Text style={styles.metaValue}>{article?.hist ?? '0'}</Text>
            </Text>
          </View>
          <ConsultationBar
            onPress={() => {
              pushRoute(navigation, 'customer', '问答找标咨询');
              recordClick(PAGE_KEY, '问答找标咨询');
            }}
          />
          <View style={styles.body} testID="articleBody">
            <ArticleBody html={article?.bodys ?? ''} />
          </View>
        </View>
        <LeadCard phone={phone} onPhone={setPhone} onSubmit={onSubmit} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  titleBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.titleBarRule },
  scroll: { flex: 1 },
  section: { backgroundColor: colors.surface, paddingHorizontal: SIDE, paddingTop: 16 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: 'bold', color: colors.textTitle },
  meta: { flexDirection: 'row', marginTop: 10 },
  metaLabel: { fontSize: 12, color: colors.textMuted },
  metaValue: { color: colors.textSecondary },
  views: { marginLeft: 36 },
  consultBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.accentWash,
  },
  telephone: { width: 35, height: 35 },
  consultText: { flex: 1, marginLeft: 10, fontSize: 14, fontWeight: 'bold', color: colors.textPrimary },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: colors.accent },
  pillText: { fontSize: 13, color: colors.textPrimary, fontWeight: 'bold' },
  body: { marginTop: 18, paddingBottom: 8 },
  leadCard: { marginTop: 8, marginHorizontal: SIDE, padding: 15, borderRadius: 12, backgroundColor: colors.quietCard },
  leadTitle: { fontSize: 15, fontWeight: 'bold', color: colors.textPrimary },
  leadRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  leadInput: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightBorder,
    paddingHorizontal: 14,
    fontSize: 14,
    color: colors.textPrimary,
  },
  leadButton: {
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: colors.attention,
    justifyContent: 'center',
  },
  leadButtonText: { fontSize: 14, fontWeight: 'bold', color: colors.textOnDark },
  askersRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  // 58 × 22, the picture's own proportions.
  askers: { height: 22, width: 58 },
  askersText: { marginLeft: 8, fontSize: 15, color: colors.textSecondary },
  askersCount: { color: colors.accentDeep, fontWeight: 'bold' },
});
