import type { ImageSourcePropType } from 'react-native';
import { Image, Platform, StyleSheet, Switch, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

interface Props {
  /** "V" and the app version. */
  version: string;
  recommend: boolean;
  onToggleRecommend(): void;
  onAbout(): void;
  onAgreement(): void;
  onPrivacy(): void;
  onCancelAccount(): void;
  onFeedback(): void;
  onFavourites(): void;
  onRecentlyViewed(): void;
  onSavedSearches(): void;
  /** "新上架 N" over all saved searches, or "". */
  savedSearchesNews: string;
  elderMode: boolean;
  onToggleElderMode(): void;
}

const arrow = require('../../../assets/images/icon_right_arrow.png');

/** The browser's switch takes the thumb colour of the "on" state from a prop of its own. */
const webSwitchThumb = Platform.OS === 'web' ? { activeThumbColor: colors.surface } : {};

function Row({
  icon,
  caption,
  onPress,
  end,
  last,
}: {
  icon: ImageSourcePropType;
  caption: string;
  onPress?: () => void;
  end?: React.ReactNode;
  last?: boolean;
}) {
  const content = (
    <>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.caption}>{caption}</Text>
      {end ?? <Image source={arrow} style={styles.arrow} />}
    </>
  );
  const style = [styles.row, !last && styles.rule];
  return onPress ? (
    <Pressable style={style} onPress={onPress} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

/** The white card of the user centre's rows. */
export function UserRows(props: Props) {
  return (
    <View style={styles.card}>
      <Row
        icon={require('../../../assets/images/icon_mine_agreement.webp')}
        caption="我的收藏"
        onPress={props.onFavourites}
      />
      <Row
        icon={require('../../../assets/images/icon_mine_version.webp')}
        caption="最近浏览"
        onPress={props.onRecentlyViewed}
      />
      <Row
        icon={require('../../../assets/images/icon_mine_about.webp')}
        caption="我的订阅"
        onPress={props.onSavedSearches}
        end={
          <>
            {props.savedSearchesNews !== '' && <Text style={styles.news}>{props.savedSearchesNews}</Text>}
            <Image source={arrow} style={styles.arrow} />
          </>
        }
      />
      <Row
        icon={require('../../../assets/images/icon_mine_setting.png')}
        caption="长辈模式"
        end={
          <Switch
            value={props.elderMode}
            onValueChange={props.onToggleElderMode}
            trackColor={{ false: colors.switchTrack.off, true: colors.switchTrack.on }}
            thumbColor={colors.surface}
            {...webSwitchThumb}
            accessibilityLabel="长辈模式"
            testID="elderModeSwitch"
          />
        }
      />
      <Row icon={require('../../../assets/images/icon_mine_about.webp')} caption="关于我们" onPress={props.onAbout} />
      <Row
        icon={require('../../../assets/images/icon_mine_agreement.webp')}
        caption="用户协议"
        onPress={props.onAgreement}
      />
      <Row
        icon={require('../../../assets/images/icon_mine_privacy.webp')}
        caption="隐私政策"
        onPress={props.onPrivacy}
      />
      <Row
        icon={require('../../../assets/images/icon_mine_cancel.webp')}
        caption="注销账号"
        onPress={props.onCancelAccount}
      />
      <Row
        icon={require('../../../assets/images/icon_mine_privacy.webp')}
        caption="意见反馈"
        onPress={props.onFeedback}
      />
      <Row
        icon={require('../../../assets/images/icon_mine_setting.png')}
        caption="推荐设置"
        end={
          <Switch
            value={props.recommend}
            onValueChange={props.onToggleRecommend}
            trackColor={{ false: colors.switchTrack.off, true: colors.switchTrack.on }}
            thumbColor={colors.surface}
            {...webSwitchThumb}
            accessibilityLabel="推荐设置"
            testID="recommendSwitch"
          />
        }
      />
      <Row
        icon={require('../../../assets/images/icon_mine_version.webp')}
        caption="版本信息"
        end={<Text style={styles.version}>{props.version}</Text>}
        last
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: -6,
    marginHorizontal: spacing.pageSide,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 54 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowRule },
  icon: { width: 20, height: 20 },
  caption: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.textPrimary },
  arrow: { width: 12, height: 12 },
  version: { fontSize: 14, color: colors.textSecondary },
  news: { marginRight: 8, fontSize: 12, fontWeight: 'bold', color: colors.danger },
});
