/** 1000 means success for every operation of the one-key login service. */
export const ONE_KEY_SUCCESS = 1000;

/** The authorisation outcome when the user left the service's page by its return button or back key. */
export const ONE_KEY_USER_LEFT = 1011;

/** What each operation of the service answers. */
export interface OneKeyResult {
  code: number;
  message: string;
  innerCode: number;
  innerDesc: string;
  /** Present when an authorisation succeeded. */
  token?: string;
}

/** A tap on one of the agreement links of the service's page. */
export interface PrivacyClickEvent {
  url: string;
  name: string;
}

/** A text control the service places on its page. */
export interface AuthCustomControl {
  id: string;
  text: string;
  textColor: string;
  textSize: number;
  top: number;
  width: number;
  height: number;
  /** A drawable of the host shell, by name. */
  background: string;
  textCentred: boolean;
  /** Whether a tap closes the page by itself. */
  closesPage: boolean;
}

export interface AuthAgreementLink {
  title: string;
  url: string;
}

/**
 * The authorisation page in portrait on Android, in the service's layout
 * units. Images and animations are resources of the host shell, by name.
 */
export interface AndroidPortraitTheme {
  navTitle: string;
  returnButton: { image: string; width: number; height: number; offsetX: number };
  backKeyClosesPage: boolean;
  logo: { hidden: boolean; offsetY: number; width: number; height: number };
  number: { offsetY: number; textSize: number; textColor: string; bold: boolean };
  slogan: { hidden: boolean; offsetY: number };
  loginButton: {
    offsetY: number;
    width: number;
    height: number;
    textSize: number;
    textColor: string;
    bold: boolean;
    background: string;
  };
  closesAfterConfirmation: boolean;
  customControls: readonly AuthCustomControl[];
  agreements: readonly [AuthAgreementLink, AuthAgreementLink];
  /** The sentence around the links, in the service's order. */
  agreementSentence: readonly [string, string, string, string];
  /** Text colours in the service's order: the sentence, then the links. */
  agreementColors: readonly [string, string];
  agreementTextSize: number;
  agreementBlock: { offsetBottom: number; offsetX: number; alignLeft: boolean };
  checkBox: {
    initiallyChecked: boolean;
    checkedImage: string;
    uncheckedImage: string;
    width: number;
    height: number;
    offsetX: number;
    offsetY: number;
    /** Left, top, right, bottom. */
    margins: readonly [number, number, number, number];
  };
  animations: { enter: string; exit: string };
}

/**
 * The page configuration handed to the service. Only Android's portrait page
 * is configured; iOS and Android landscape keep the service's own look.
 */
export interface AuthThemeConfig {
  androidPortrait: AndroidPortraitTheme;
}

/** The service's client, one per screen; the operations in the order the app calls them. */
export interface OneKeyLoginClient {
  init(appId: string): Promise<OneKeyResult>;
  /** Android only, issued right after `init` without waiting for it. */
  setDebugMode(enabled: boolean): void;
  getOperatorType(): Promise<string>;
  getOperatorInfo(): Promise<string>;
  setPrivacyOnClickListener(listener: (event: PrivacyClickEvent) => void): void;
  /** 1000: the phone's number can be authorised. */
  getPhoneInfo(): Promise<OneKeyResult>;
  setAuthThemeConfig(config: AuthThemeConfig): void;
  /** Told the id of a tapped custom control. */
  addClickWidgetEventListener(listener: (widgetId: string) => void): void;
  /** Told each authorisation outcome: 1000 with the token, any other code when not. */
  addOneKeyLoginListener(listener: (result: OneKeyResult) => void): void;
  /** 1000: the page is shown. */
  openLoginAuth(): Promise<OneKeyResult>;
  setLoadingVisibility(visible: boolean): void;
  finishAuthActivity(): void;
}
