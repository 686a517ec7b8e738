import type { AuthCustomControl, AuthThemeConfig } from '../platform/oneKeyLoginTypes';
import { colors } from '../theme';

/** The id of the page's one custom control, "其他手机号码登录". */
export const OTHER_PHONE_CONTROL_ID = 'other_phone';

function otherPhoneControl(background: string): AuthCustomControl {
  return {
    id: OTHER_PHONE_CONTROL_ID,
    text: '其他手机号码登录',
    textColor: colors.oneKeyLogin.otherPhone,
    textSize: 16,
    top: 220,
    width: 315,
    height: 50,
    background,
    textCentred: true,
    closesPage: false,
  };
}

/** The authorisation page's look; the two pages differ only in their button backgrounds. */
function themeConfig(siteBase: string, loginButtonBackground: string, controlBackground: string): AuthThemeConfig {
  return {
    androidPortrait: {
      navTitle: '',
      returnButton: { image: 'icon_close', width: 19, height: 19, offsetX: 20 },
      backKeyClosesPage: false,
      logo: { hidden: true, offsetY: 10, width: 108, height: 40 },
      number: { offsetY: 100, textSize: 29, textColor: colors.oneKeyLogin.phoneNumber, bold: true },
      slogan: { hidden: true, offsetY: 190 },
      loginButton: {
        offsetY: 150,
        width: 315,
        height: 50,
        textSize: 15,
        textColor: colors.oneKeyLogin.loginButtonText,
        bold: true,
        background: loginButtonBackground,
      },
      // The app closes the page itself once the token is exchanged.
      closesAfterConfirmation: false,
      customControls: [otherPhoneControl(controlBackground)],
      agreements: [
        { title: '用户协议', url: `${siteBase}userAgreements.html` },
        { title: '隐私协议', url: `${siteBase}privacyPolicy.html` },
      ],
      agreementSentence: ['已阅读并同意', '和、', '、', '并授权获取本机号码'],
      agreementColors: [...colors.oneKeyLogin.agreement],
      agreementTextSize: 12,
      agreementBlock: { offsetBottom: 40, offsetX: 30, alignLeft: true },
      checkBox: {
        initiallyChecked: false,
        checkedImage: 'icon_check',
        uncheckedImage: 'icon_checkun',
        width: 15,
        height: 15,
        offsetX: 0,
        offsetY: 8,
        margins: [0, 8, 10, 10],
      },
      animations: { enter: 'activity_anim_bottom_in', exit: 'activity_anim_bottom_out' },
    },
  };
}

/** The page the login screen opens. */
export function loginAuthThemeConfig(siteBase: string): AuthThemeConfig {
  return themeConfig(siteBase, 'icon_btn', 'icon_unbtn');
}

/** The page of the stand-alone one-key login screen. */
export function authLoginViewThemeConfig(siteBase: string): AuthThemeConfig {
  return themeConfig(siteBase, 'shape_bg_login_4dp', 'shape_bg_login_line_4dp');
}
