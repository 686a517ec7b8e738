import type { OnAutLoginClickListener } from '../implements/OnAutLoginClickListener';
import { recordClick } from '../platform/analytics';
import { ONE_KEY_SUCCESS, ONE_KEY_USER_LEFT, type OneKeyLoginClient, type OneKeyResult } from '../platform/oneKeyLogin';
import { loginAuthThemeConfig } from './authThemeConfig';
import { Config } from './Config';
import { getSettings } from './Settings';

/** Stands in for an answer the service failed to give (its call threw or rejected). */
const NO_ANSWER: OneKeyResult = { code: -1, message: 'no answer', innerCode: -1, innerDesc: '' };

async function answerOf(call: () => Promise<OneKeyResult>): Promise<OneKeyResult> {
  try {
    return await call();
  } catch {
    return NO_ANSWER;
  }
}

/** Runs a call whose answer nobody waits for; a failure only reaches the console. */
function fireAndForget(label: string, call: () => unknown): void {
  try {
    const answer = call();
    if (answer instanceof Promise) answer.catch((error: unknown) => console.warn(`${label}--------${String(error)}`));
  } catch (error) {
    console.warn(`${label}--------${String(error)}`);
  }
}

/**
 * Drives carrier one-key login for the login screen: initialise, pre-fetch
 * the number, configure and open the carrier's page, and hand a confirmed
 * token to the screen. Whatever goes wrong, the screen is told `onOtherPhone`
 * and the SMS form takes over. The token never reaches the console.
 */
export class AuthLoginUtil {
  constructor(
    private readonly client: OneKeyLoginClient,
    private readonly listener: OnAutLoginClickListener,
  ) {}

  /** Starts the flow and returns at once. */
  initPlatformState(): void {
    void this.initialise();
  }

  private async initialise(): Promise<void> {
    const os = Config.SystemOs;
    const settings = getSettings();
    const appId = os === 1 ? settings.oneKeyAppIdIos : os === 2 ? settings.oneKeyAppIdAndroid : '';
    const initialised = answerOf(() => this.client.init(appId));
    if (os === 2) this.androidExtras();
    if ((await initialised).code !== ONE_KEY_SUCCESS) {
      this.listener.onOtherPhone();
      recordClick('login', '一键登录_其他方式登录');
      return;
    }
    await this.getPhoneInfoPlatformState();
  }

  /** Android builds only; the answers only go to the console. */
  private androidExtras(): void {
    fireAndForget('setDebugMode', () => this.client.setDebugMode(true));
    fireAndForget('getOperatorType', () =>
      this.client.getOperatorType().then((type) => console.log(`getOperatorType===${type}`)),
    );
    fireAndForget('getOperatorInfo', () =>
      this.client.getOperatorInfo().then((info) => console.log(`getOperatorInfo===${info}`)),
    );
    fireAndForget('setPrivacyOnClickListener', () =>
      this.client.setPrivacyOnClickListener((event) =>
        console.log(`setPrivacyOnClickListener===${JSON.stringify(event)}`),
      ),
    );
  }

  async getPhoneInfoPlatformState(): Promise<void> {
    const phoneInfo = await answerOf(() => this.client.getPhoneInfo());
    if (phoneInfo.code !== ONE_KEY_SUCCESS) {
      this.listener.onOtherPhone();
      return;
    }
    await this.setAuthThemeConfig();
  }

  async setAuthThemeConfig(): Promise<void> {
    try {
      this.client.setAuthThemeConfig(loginAuthThemeConfig(getSettings().siteBase));
      this.client.addClickWidgetEventListener(this.onCustomControl);
    } catch {
      this.listener.onOtherPhone();
      return;
    }
    const opening = this.openLoginAuthPlatformState();
    console.log('---------界面配置成功-------');
    await opening;
  }

  async openLoginAuthPlatformState(): Promise<void> {
    const opened = await answerOf(async () => {
      this.client.addOneKeyLoginListener(this.onOutcome);
      return this.client.openLoginAuth();
    });
    if (opened.code !== ONE_KEY_SUCCESS) this.listener.onOtherPhone();
  }

  /** Closes the carrier's page. */
  ColseAutLogin(): void {
    fireAndForget('finishAuthActivity', () => this.client.finishAuthActivity());
  }

  /** Any tap on "其他手机号码登录": the SMS form takes over. */
  private readonly onCustomControl = (): void => {
    this.listener.onOtherPhone();
    this.ColseAutLogin();
  };

  private readonly onOutcome = (outcome: OneKeyResult): void => {
    fireAndForget('setLoadingVisibility', () => this.client.setLoadingVisibility(true));
    if (outcome.code === ONE_KEY_SUCCESS && outcome.token) {
      this.listener.onThisPhone(outcome.token);
      console.log('---------一键登录获取token成功-------');
      return;
    }
    this.listener.onOtherPhone();
    // 1011: the user left the page; the service takes it down itself.
    if (outcome.code === ONE_KEY_USER_LEFT)
      fireAndForget('setLoadingVisibility', () => this.client.setLoadingVisibility(false));
    else this.ColseAutLogin();
  };
}
