import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

interface Props {
  /** Shown exactly as stored, not masked. */
  loginName: string;
  onPortrait(): void;
  onLogOut(): void;
}

/** The header picture with the title and the account card: portrait, name and log-out. */
export function UserHeader({ loginName, onPortrait, onLogOut }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={require('../../../assets/images/bg_mine.webp')}
      style={styles.header}
      imageStyle={styles.fill}
      resizeMode="cover"
    >
      <Text style={[styles.title, { marginTop: insets.top + 12 }]}>我的</Text>
      <ImageBackground
        source={require('../../../assets/images/bg_mine_user.webp')}
        style={styles.card}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
      >
        <Pressable onPress={onPortrait} accessibilityRole="button" accessibilityLabel="头像">
          <Image source={require('../../../assets/images/icon_portrait.webp')} style={styles.portrait} />
        </Pressable>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="userLoginName">
            {loginName}
          </Text>
          <Text style={styles.greeting}>您好！欢迎回来</Text>
        </View>
        <Pressable onPress={onLogOut} hitSlop={12} accessibilityRole="button" accessibilityLabel="退出登录">
          <Image source={require('../../../assets/images/icon_log_out.webp')} style={styles.logOut} />
        </Pressable>
      </ImageBackground>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', minHeight: 190, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.textPrimary },
  // As wide as the rows below it.
  card: {
    marginTop: 26,
    alignSelf: 'stretch',
    marginHorizontal: spacing.pageSide,
    aspectRatio: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
  },
  // A bundled picture is drawn at its own size on the web unless told to fill its box.
  fill: { width: '100%', height: '100%' },
  cardImage: { borderRadius: 12, width: '100%', height: '100%' },
  portrait: { width: 56, height: 56, borderRadius: 28 },
  names: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.textPrimary },
  greeting: { marginTop: 5, fontSize: 12, color: colors.textSecondary },
  logOut: { width: 24, height: 24 },
});
