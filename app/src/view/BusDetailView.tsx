import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Base } from '../entity/BusDetailModel';
import type { OnDialogClickListener } from '../implements/OnDialogClickListener';
import { usePresenter } from '../mvp/base/usePresenter';
import type * as BusDetaiPage from '../mvp/BusDetaiPage';
import { BusDetailPresenter } from '../mvp/presenter/BusDetailPresenter';
import { recordClick } from '../platform/analytics';
import type { AppNavigation } from '../routes/navigationTypes';
import { argumentText, pushRoute, useRouteArgument } from '../routes/routeArgument';
import { getSessionValues } from '../state/sessionValues';
import { colors } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { getSettings } from '../utils/Settings';
import { Pressable } from '../widget/AppPressable';
import { Text } from '../widget/AppText';
import { endLoading } from '../widget/endLoading';
import { useLoadingView } from '../widget/LoadingView';
import { PageTitleBar } from '../widget/PageTitleBar';
import { useSubPhoneView } from '../widget/SubPhoneView';
import { ToastWidget } from '../widget/ToastWidget';
import { type BusinessPicture, detailPictures, topPicture } from './business/businessPictures';
import { FullWidthImage } from './business/FullWidthImage';
import { useLeadCapture } from './lead/useLeadCapture';

const placeholder = require('../../assets/images/icon_login.webp');
const logo = require('../../assets/images/icon_logo.png');
const badgeBand = require('../../assets/images/bg_business_details_top10.webp');
const officeBadge = require('../../assets/images/icon_trademark_office.png');
const topTenBadge = require('../../assets/images/icon_top10.png');
const homeIcon = require('../../assets/images/icon_home.png');
const applyButton = require('../../assets/images/bg_details_bottom_btn_blue.webp');
const consultButton = require('../../assets/images/bg_details_bottom_btn_red.webp');

const PAGE_KEY = 'business';
export const LEAD_ACCEPTED = '提交成功，请您耐心等待，我们的顾问会尽快与您联系！';

/** The record's picture as an image source. */
function pictureSource(picture: BusinessPicture): { uri: string } | number {
  switch (picture.kind) {
    case 'host':
      return { uri: getSettings().imageBase + picture.path };
    case 'address':
      return { uri: picture.uri };
    case 'logo':
      return logo;
    case 'placeholder':
      return placeholder;
  }
}

function BusinessPictureView({ picture, label, testID }: { picture: BusinessPicture; label: string; testID?: string }) {
  const source = pictureSource(picture);
  const initialAspectRatio = picture.kind === 'logo' ? 1 : picture.kind === 'placeholder' ? 160 / 120 : 750 / 560;
  return (
    <FullWidthImage
      key={JSON.stringify(source)}
      source={source}
      placeholder={placeholder}
      initialAspectRatio={initialAspectRatio}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

function TrustBadges() {
  return (
    <ImageBackground source={badgeBand} style={styles.band} imageStyle={styles.fill} resizeMode="cover">
      <View style={styles.badge}>
        <Image source={officeBadge} style={styles.badgeIcon} aria-hidden />
        <Text style={styles.badgeText}>国家商标局备案机构</Text>
      </View>
      <View style={styles.badge}>
        <Image source={topTenBadge} style={styles.badgeIcon} aria-hidden />
        <Text style={styles.badgeText}>中国商标代理十强</Text>
      </View>
    </ImageBackground>
  );
}

interface BottomBarProps {
  onHome(): void;
  onApply(): void;
  onConsult(): void;
}

function BottomBar({ onHome, onApply, onConsult }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
      <Pressable style={styles.home} onPress={onHome} accessibilityRole="button" accessibilityLabel="首页">
        <Image source={homeIcon} style={styles.homeIcon} />
        <Text style={styles.homeText}>首页</Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable onPress={onApply} accessibilityRole="button">
          <ImageBackground source={applyButton} style={styles.action} resizeMode="stretch">
            <Text style={styles.actionText}>立即办理</Text>
          </ImageBackground>
        </Pressable>
        <Pressable onPress={onConsult} accessibilityRole="button">
          <ImageBackground source={consultButton} style={styles.action} resizeMode="stretch">
            <Text style={styles.actionText}>在线咨询</Text>
          </ImageBackground>
        </Pressable>
      </View>
    </View>
  );
}

/** A service package: picture, price, name, trust badges and detail pictures, with apply and chat. */
export function BusDetailView() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const [businessId] = useState(argumentText(useRouteArgument<'busDetail'>()));
  const [base, setBase] = useState<Base | null>(null);
  const loadingView = useLoadingView();
  const lead = useLeadCapture(loadingView, () => ToastWidget.showToast(LEAD_ACCEPTED));

  const listener: OnDialogClickListener = {
    onOk: (phone) => {
      // A number confirmed before the package has arrived has nothing to go with.
      if (!base) return;
      lead.send(() => presenter.subPhone(phone, base.bname ?? ''));
    },
  };
  const subPhoneView = useSubPhoneView(listener);

  const view: BusDetaiPage.View = {
    ...lead.view,
    onLoadContactsComplete: (record) => {
      endLoading(loadingView);
      setBase(Base.fromJson(record?.base ?? {}) ?? new Base());
    },
  };
  const presenter = usePresenter(BusDetailPresenter, view);

  useEffect(() => {
    loadingView.show();
    void presenter.loadBus(businessId);
    // The package is requested once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top: BusinessPicture = base ? topPicture(businessId, base.imageurl) : { kind: 'placeholder' };
  const details = base ? detailPictures(businessId, base.content_imglink) : [];

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageTitleBar
        title={base?.bname ?? ''}
        onBack={() => ComWidgetUtil.popView(navigation)}
        style={styles.titleBar}
      />
      {/* Focusable, so the page scrolls from the keyboard too: nothing in it takes the focus. */}
      <ScrollView style={styles.scroll} focusable>
        <BusinessPictureView picture={top} label={base?.bname ?? ''} testID="businessTopPicture" />
        <TrustBadges />
        <View style={styles.priceBlock}>
          <Text style={styles.price}>
            <Text style={styles.currency}>¥</Text>
            {base?.show_price ?? ''}
          </Text>
          <Text style={styles.name}>{base?.bname ?? ''}</Text>
          <Text style={styles.subtitle}>{base?.subtitle ?? ''}</Text>
        </View>
        <View style={styles.details}>
          <Text style={styles.detailsHeading}>——— 产品详情 ———</Text>
          {details.map((picture, position) => (
            <BusinessPictureView
              key={position}
              picture={picture}
              label={`${base?.bname ?? ''}产品详情${position + 1}`}
              testID="businessDetailPicture"
            />
          ))}
        </View>
      </ScrollView>
      <BottomBar
        onHome={() => {
          pushRoute(navigation, 'main', { index: 0 });
          recordClick(PAGE_KEY, '返回首页');
        }}
        onApply={() => {
          subPhoneView.show();
          recordClick(PAGE_KEY, `立即办理_${getSessionValues().sessionLoginName ?? ''}`);
        }}
        onConsult={() => {
          if (!base) return;
          const bname = base.bname ?? '';
          pushRoute(navigation, 'customer', bname);
          recordClick(PAGE_KEY, `在线咨询_${bname}`);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  titleBar: { backgroundColor: colors.surface },
  scroll: { flex: 1, backgroundColor: colors.pageBackground },
  // Sized by its box: on the web the picture would otherwise keep its own height.
  fill: { width: '100%', height: '100%' },
  // 430 × 44, the band's own proportions.
  band: {
    width: '100%',
    aspectRatio: 430 / 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  badge: { flexDirection: 'row', alignItems: 'center' },
  badgeIcon: { width: 16, height: 16 },
  badgeText: { marginLeft: 5, fontSize: 12, color: colors.badgeText, fontWeight: 'bold' },
  priceBlock: { backgroundColor: colors.surface, paddingHorizontal: 15, paddingTop: 12, paddingBottom: 16 },
  price: { fontSize: 26, fontWeight: 'bold', color: colors.attention },
  currency: { fontSize: 14 },
  name: { marginTop: 6, fontSize: 17, fontWeight: 'bold', color: colors.textPrimary },
  subtitle: { marginTop: 6, fontSize: 13, lineHeight: 19, color: colors.textSecondary },
  details: { marginTop: 10, backgroundColor: colors.surface, paddingBottom: 10 },
  detailsHeading: { textAlign: 'center', paddingVertical: 14, fontSize: 14, color: colors.textPrimary },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingLeft: 20,
    paddingRight: 15,
  },
  home: { alignItems: 'center', justifyContent: 'center', height: 60 },
  homeIcon: { width: 18, height: 18 },
  homeText: { marginTop: 3, fontSize: 11, color: colors.textSecondary },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  action: { width: 100, height: 50, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 15, fontWeight: 'bold', color: colors.textOnDark },
});
