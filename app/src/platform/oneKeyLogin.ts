import { createAdapterSlot } from './adapterSlot';
import type { OneKeyLoginClient, OneKeyResult } from './oneKeyLoginTypes';

export * from './oneKeyLoginTypes';

/** What a build without the carrier service answers: any code but 1000 sends the user to the SMS form. */
export const SERVICE_UNAVAILABLE_CODE = 1023;

const unavailable: OneKeyResult = {
  code: SERVICE_UNAVAILABLE_CODE,
  message: '一键登录服务不可用',
  innerCode: SERVICE_UNAVAILABLE_CODE,
  innerDesc: 'one-key login is not part of this build',
};

/**
 * The carrier SDK is native and not part of this build: initialisation,
 * pre-fetch and opening all fail, so every login goes through the SMS form.
 */
function unavailableClient(): OneKeyLoginClient {
  return {
    init: async () => unavailable,
    setDebugMode: () => {},
    getOperatorType: async () => '',
    getOperatorInfo: async () => '',
    setPrivacyOnClickListener: () => {},
    getPhoneInfo: async () => unavailable,
    setAuthThemeConfig: () => {},
    addClickWidgetEventListener: () => {},
    addOneKeyLoginListener: () => {},
    openLoginAuth: async () => unavailable,
    setLoadingVisibility: () => {},
    finishAuthActivity: () => {},
  };
}

/** Makes the service client; each login screen creates its own. */
export type OneKeyLoginClientFactory = () => OneKeyLoginClient;

export const oneKeyLoginSlot = createAdapterSlot<OneKeyLoginClientFactory>(unavailableClient);

export function createOneKeyLoginClient(): OneKeyLoginClient {
  return oneKeyLoginSlot.get()();
}
