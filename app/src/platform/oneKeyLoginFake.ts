import type { OneKeyLoginClientFactory } from './oneKeyLogin';
import {
  type AuthThemeConfig,
  ONE_KEY_SUCCESS,
  ONE_KEY_USER_LEFT,
  type OneKeyResult,
  type PrivacyClickEvent,
} from './oneKeyLoginTypes';

/** The codes the scripted service answers; 1000 unless told otherwise. */
export interface OneKeyScript {
  init?: number;
  phoneInfo?: number;
  open?: number;
  operatorType?: string;
  operatorInfo?: string;
}

export interface FakeOneKeyLogin {
  /** Put into `oneKeyLoginSlot`. */
  factory: OneKeyLoginClientFactory;
  /** What the app asked of the service, in order: "init:<id>", "getPhoneInfo", "finishAuthActivity", … */
  readonly calls: string[];
  /** The last page configuration the app handed over. */
  readonly config: AuthThemeConfig | undefined;
  /** The user confirms on the page; answers the token the listener got. */
  confirm(phone?: string): string;
  /** The user leaves the page by its return button (1011). */
  leave(): void;
  /** The page ends with another code. */
  fail(code: number): void;
  tapCustomControl(id?: string): void;
  tapPrivacyLink(event: PrivacyClickEvent): void;
}

let nonce = 0;

/** The token form the development server's carrier verifier accepts. */
export function fakeOneKeyToken(phone: string): string {
  nonce += 1;
  return `onekey-dev.${phone}.n${String(nonce).padStart(6, '0')}`;
}

function result(code: number, token?: string): OneKeyResult {
  return {
    code,
    message: code === ONE_KEY_SUCCESS ? 'success' : 'scripted failure',
    innerCode: code,
    innerDesc: '',
    token,
  };
}

/**
 * A one-key login service that answers what the test scripts and lets the
 * test play the user on its page. The page's events reach the listeners of
 * the newest client.
 */
export function fakeOneKeyLogin(script: OneKeyScript = {}): FakeOneKeyLogin {
  const calls: string[] = [];
  let config: AuthThemeConfig | undefined;
  let onOutcome: ((outcome: OneKeyResult) => void) | undefined;
  let onWidget: ((id: string) => void) | undefined;
  let onPrivacy: ((event: PrivacyClickEvent) => void) | undefined;

  const factory: OneKeyLoginClientFactory = () => ({
    init: async (appId) => (calls.push(`init:${appId}`), result(script.init ?? ONE_KEY_SUCCESS)),
    setDebugMode: (enabled) => void calls.push(`setDebugMode:${enabled}`),
    getOperatorType: async () => (calls.push('getOperatorType'), script.operatorType ?? 'CMCC'),
    getOperatorInfo: async () => (calls.push('getOperatorInfo'), script.operatorInfo ?? '中国移动'),
    setPrivacyOnClickListener: (listener) => {
      calls.push('setPrivacyOnClickListener');
      onPrivacy = listener;
    },
    getPhoneInfo: async () => (calls.push('getPhoneInfo'), result(script.phoneInfo ?? ONE_KEY_SUCCESS)),
    setAuthThemeConfig: (theme) => {
      calls.push('setAuthThemeConfig');
      config = theme;
    },
    addClickWidgetEventListener: (listener) => {
      calls.push('addClickWidgetEventListener');
      onWidget = listener;
    },
    addOneKeyLoginListener: (listener) => {
      calls.push('addOneKeyLoginListener');
      onOutcome = listener;
    },
    openLoginAuth: async () => (calls.push('openLoginAuth'), result(script.open ?? ONE_KEY_SUCCESS)),
    setLoadingVisibility: (visible) => void calls.push(`setLoadingVisibility:${visible}`),
    finishAuthActivity: () => void calls.push('finishAuthActivity'),
  });

  return {
    factory,
    calls,
    get config() {
      return config;
    },
    confirm(phone = '13800138000') {
      const token = fakeOneKeyToken(phone);
      onOutcome?.(result(ONE_KEY_SUCCESS, token));
      return token;
    },
    leave: () => onOutcome?.(result(ONE_KEY_USER_LEFT)),
    fail: (code) => onOutcome?.(result(code)),
    tapCustomControl: (id = 'other_phone') => onWidget?.(id),
    tapPrivacyLink: (event) => onPrivacy?.(event),
  };
}
