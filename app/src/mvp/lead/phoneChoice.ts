import { getSessionValues } from '../../state/sessionValues';
import { StringUtil } from '../../utils/StringUtil';

/** What a phone input starts with: the logged-in user's number, masked; "" when nobody is logged in. */
export function prefilledPhone(): string {
  return StringUtil.hintPhone(getSessionValues().sessionLoginName ?? '');
}

/**
 * The phone a lead is sent with: any "*" in the input means the masked number
 * was kept, so the full login name goes; otherwise the input exactly as typed
 * (no trimming, no format check: the server judges it).
 */
export function choosePhone(input: string): string {
  return input.includes('*') ? (getSessionValues().sessionLoginName ?? '') : input;
}
