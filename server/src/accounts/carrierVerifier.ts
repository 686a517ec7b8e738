import { isMobileNumber } from './accountRules';

/** Exchanges a one-key login token with the carrier for the phone number it stands for. */
export interface CarrierVerifier {
  /** The phone number, or null when the carrier does not vouch for the token. */
  phoneOf(token: string): Promise<string | null>;
}

/**
 * The development verifier accepts the tokens the app's scripted one-key
 * service makes: "onekey-dev.<phone number>.<nonce>".
 */
export const developmentCarrierVerifier: CarrierVerifier = {
  async phoneOf(token) {
    const match = /^onekey-dev\.([0-9]{11})\.[0-9A-Za-z]{4,64}$/.exec(token);
    return match !== null && isMobileNumber(match[1]) ? match[1] : null;
  },
};

/** Outside development there is no carrier contract here, so no token is accepted. */
export const unavailableCarrierVerifier: CarrierVerifier = {
  async phoneOf() {
    return null;
  },
};
