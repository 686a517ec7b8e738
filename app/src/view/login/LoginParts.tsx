import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { slopTo44 } from '../../accessibility/hitArea';
import { colors } from '../../theme';
import { Pressable } from '../../widget/AppPressable';
import { Text } from '../../widget/AppText';

/** The close icon, the picture and the greeting at the top of the login screen. */
export function LoginHeader({ onClose }: { onClose(): void }) {
  return (
    <View>
      <Pressable
        style={styles.close}
        onPress={onClose}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Image source={require('../../../assets/images/icon_close.png')} style={styles.closeIcon} />
      </Pressable>
      <Image source={require('../../../assets/images/icon_login.webp')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        欢迎访问
      </Text>
    </View>
  );
}

interface FooterProps {
  /** Space the system keeps at the bottom of the screen. */
  bottomInset: number;
  agreed: boolean;
  onToggleAgreed(): void;
  onLogin(): void;
  onOpenAgreement(): void;
  onOpenPrivacy(): void;
}

/**
 * The login button and the agreement line, over the background picture; the
 * picture's last colour fills the screen below it.
 */
export function LoginFooter(props: FooterProps) {
  return (
    <View style={styles.footerArea}>
      <ImageBackground
        source={require('../../../assets/images/bg_login.webp')}
        style={styles.footer}
        imageStyle={styles.fill}
        resizeMode="cover"
      >
        <Pressable onPress={props.onLogin} accessibilityRole="button" style={styles.buttonArea} testID="loginButton">
          <ImageBackground
            source={require('../../../assets/images/bg_login_btn.webp')}
            style={styles.button}
            imageStyle={styles.fill}
            resizeMode="stretch"
          >
            <Text style={styles.buttonText}>登录</Text>
          </ImageBackground>
        </Pressable>
        <View style={styles.agreement}>
          <Pressable
            onPress={props.onToggleAgreed}
            hitSlop={slopTo44(16)}
            accessibilityRole="checkbox"
            aria-checked={props.agreed}
            accessibilityLabel="同意注册协议和隐私政策"
          >
            <Image
              source={
                props.agreed
                  ? require('../../../assets/images/icon_login_agree_sel.png')
                  : require('../../../assets/images/icon_login_agree_nor.png')
              }
              style={styles.tick}
            />
          </Pressable>
          <Text style={styles.agreementText}>
            我已阅读并同意
            <Text style={styles.link} onPress={props.onOpenAgreement} accessibilityRole="link">
              《注册协议》
            </Text>
            和
            <Text style={styles.link} onPress={props.onOpenPrivacy} accessibilityRole="link">
              《隐私政策》
            </Text>
          </Text>
        </View>
      </ImageBackground>
      <View style={[styles.filler, { paddingBottom: props.bottomInset }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start', marginTop: 12, marginLeft: 18, padding: 4 },
  closeIcon: { width: 20, height: 20 },
  picture: { alignSelf: 'center', width: 160, height: 120, marginTop: 6 },
  title: {
    marginTop: 10,
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.textPrimary,
    textAlign: 'center',
    letterSpacing: 2,
  },
  footerArea: { flexGrow: 1, marginTop: 36 },
  footer: { width: '100%', aspectRatio: 430 / 180, alignItems: 'center', paddingTop: 18 },
  // A bundled picture is drawn at its own size on the web unless told to fill its box.
  fill: { width: '100%', height: '100%' },
  filler: { flexGrow: 1, backgroundColor: colors.loginFiller },
  buttonArea: { width: '86%', maxWidth: 345 },
  button: { width: '100%', aspectRatio: 345 / 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: colors.textOnDark, letterSpacing: 4 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingHorizontal: 24 },
  tick: { width: 16, height: 16, marginRight: 6 },
  agreementText: { flexShrink: 1, fontSize: 12, color: colors.textSecondary },
  link: { color: colors.accentText, textDecorationLine: 'underline' },
});
