import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ImageBackground, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductModel } from '../entity/ProductModel';
import { usePresenter } from '../mvp/base/usePresenter';
import { trademarkNameRemark } from '../mvp/lead/leadSources';
import { choosePhone, prefilledPhone } from '../mvp/lead/phoneChoice';
import { TMRegPresenter } from '../mvp/presenter/TMRegPresenter';
import type * as TMRegPage from '../mvp/TMRegPage';
import { recordClick } from '../platform/analytics';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import { colors, spacing } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { TextInput } from '../widget/AppTextInput';
import { FullWidthPicture } from '../widget/FullWidthPicture';
import { useLoadingView } from '../widget/LoadingView';
import { PageTitleBar } from '../widget/PageTitleBar';
import { ToastWidget } from '../widget/ToastWidget';
import { useLeadCapture } from './lead/useLeadCapture';
import { AdviserCards } from './registration/AdviserCards';
import { RecommendationPanel } from './registration/RecommendationPanel';
import { classesOf, formProblem, HEADER_SOLID_OFFSET, TM_REG_PAGE_KEY } from './registration/registrationData';

const banner1 = require('../../assets/images/bg_tr_banner1.webp');
const banner2 = require('../../assets/images/bg_tr_banner2.webp');
const banner3 = require('../../assets/images/bg_tr_banner3.webp');
const banner4 = require('../../assets/images/bg_tr_banner4.webp');

interface QueryFormProps {
  trademarkName: string;
  phone: string;
  onTrademarkName(text: string): void;
  onPhone(text: string): void;
  onSubmit(): void;
}

function QueryForm({ trademarkName, phone, onTrademarkName, onPhone, onSubmit }: QueryFormProps) {
  return (
    <ImageBackground source={banner3} style={styles.formBanner} imageStyle={styles.fill} resizeMode="cover">
      <View style={styles.form}>
        <TextInput
          style={styles.input}
          value={trademarkName}
          onChangeText={onTrademarkName}
          placeholder="请输入商标名"
          placeholderTextColor={colors.textMuted}
          testID="tmRegName"
        />
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={onPhone}
          placeholder="请输入手机号，免费获取查询结果"
          placeholderTextColor={colors.textMuted}
          testID="tmRegPhone"
        />
        <Pressable style={styles.submit} onPress={onSubmit} accessibilityRole="button">
          <Text style={styles.submitText}>查询注册成功率</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/** The registration landing page: the success-rate query, class recommendations and advisers. */
export function TMRegView() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const loadingView = useLoadingView();
  const lead = useLeadCapture(loadingView);
  const [trademarkName, setTrademarkName] = useState('');
  const [phone, setPhone] = useState(prefilledPhone);
  const [industries, setIndustries] = useState<ProductModel[]>([]);
  const [selectedGroup, setSelectedGroup] = useState(1);
  const [headerSolid, setHeaderSolid] = useState(false);
  const selectedIndustry = industries.find((industry) => industry.cheack) ?? null;

  const view: TMRegPage.View = {
    ...lead.view,
    onLoadContactsComplete: (decoded) => {
      if (decoded.length > 0) decoded[0].cheack = true;
      setIndustries(decoded);
      setSelectedGroup(1);
    },
  };
  const presenter = usePresenter(TMRegPresenter, view);

  useEffect(() => {
    void presenter.loadProduct();
    // The industries are requested once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onIndustry = (industry: ProductModel) => {
    if (industry.cheack) return;
    setIndustries((previous) =>
      previous.map((item) => new ProductModel(item.title, item.core, item.assoc, item.defense, item === industry)),
    );
    setSelectedGroup(1);
  };

  const onGroup = (group: number) => {
    if (group === selectedGroup || !selectedIndustry) return;
    setSelectedGroup(group);
  };

  const onSubmit = () => {
    const problem = formProblem(trademarkName, phone);
    if (problem) {
      ToastWidget.showToast(problem);
      return;
    }
    Keyboard.dismiss();
    lead.send(() => presenter.subPhone(choosePhone(phone), trademarkNameRemark(trademarkName)));
    recordClick(TM_REG_PAGE_KEY, '查询商标注册成功率');
  };

  const onPlan = () => {
    const title = selectedIndustry?.title ?? '';
    pushRoute(navigation, 'customer', `获取注册方案——${title}`);
    recordClick(TM_REG_PAGE_KEY, `获取行业注册方案_${title}`);
  };

  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        onScroll={(event) => {
          const solid = event.nativeEvent.contentOffset.y > HEADER_SOLID_OFFSET;
          if (solid !== headerSolid) setHeaderSolid(solid);
        }}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="tmRegScroll"
      >
        <FullWidthPicture
          source={banner1}
          aspectRatio={430 / 280}
          accessibilityLabel="商标注册成功率查询，输入商标名称，专业顾问免费为您评估"
        />
        <ImageBackground source={banner2} style={styles.banner2} imageStyle={styles.fill} resizeMode="cover">
          <Text style={styles.latest} numberOfLines={1}>
            最新查询结果： 孙**查询了第33类好**商标
          </Text>
        </ImageBackground>
        <QueryForm
          trademarkName={trademarkName}
          phone={phone}
          onTrademarkName={setTrademarkName}
          onPhone={setPhone}
          onSubmit={onSubmit}
        />
        <Pressable
          style={styles.similarLink}
          onPress={() => pushRoute(navigation, 'similarCheck')}
          accessibilityRole="link"
          testID="tmRegSimilarLink"
        >
          <Text style={styles.similarLinkText}>先免费查近似 ›</Text>
        </Pressable>
        <Text style={styles.heading}>注册商标类别推荐</Text>
        <RecommendationPanel
          industries={industries}
          selectedGroup={selectedGroup}
          shownClasses={classesOf(selectedIndustry, selectedGroup)}
          onIndustry={onIndustry}
          onGroup={onGroup}
          onPlan={onPlan}
        />
        <View style={styles.separator} />
        <Text style={styles.heading}>商标顾问</Text>
        <AdviserCards
          onAdviser={(adviser) => {
            pushRoute(navigation, 'customer', `商标顾问——${adviser.name}`);
            recordClick(TM_REG_PAGE_KEY, `商标顾问_${adviser.name}`);
          }}
        />
        <FullWidthPicture
          source={banner4}
          aspectRatio={430 / 300}
          style={styles.banner4}
          accessibilityLabel="商标注册流程：1 顾问评估，2 递交申请，3 官方审查，4 核准注册；专属顾问全程跟进，注册进度实时同步，驳回复审有方案"
        />
        <View style={{ height: insets.bottom }} />
      </ScrollView>
      <View
        style={[
          styles.header,
          { paddingTop: insets.top, backgroundColor: headerSolid ? colors.surface : 'transparent' },
        ]}
        testID="tmRegHeader"
      >
        <PageTitleBar title="商标详情" onBack={() => ComWidgetUtil.popView(navigation)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Background pictures are sized by their box: on the web they would otherwise keep their own height.
  fill: { width: '100%', height: '100%' },
  // The banners keep their own proportions (430 wide).
  banner2: { width: '100%', aspectRatio: 430 / 44, justifyContent: 'center', paddingHorizontal: 20 },
  latest: { fontSize: 13, color: colors.textPrimary },
  formBanner: { width: '100%', aspectRatio: 430 / 330, justifyContent: 'center' },
  form: { marginHorizontal: 30, gap: 14 },
  input: {
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.accentSoft,
    paddingHorizontal: 18,
    fontSize: 14,
    color: colors.textPrimary,
  },
  submit: {
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.attention,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, fontWeight: 'bold', color: colors.textOnDark },
  similarLink: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 20 },
  similarLinkText: { fontSize: 14, color: colors.attention, textDecorationLine: 'underline' },
  heading: {
    paddingHorizontal: spacing.pageSide,
    paddingVertical: 14,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.textPrimary,
  },
  separator: { height: 15, backgroundColor: colors.pageBackground },
  banner4: { marginTop: 10 },
});
