import { signaturesEqual, signParams, TIMESTAMP_WINDOW_MS } from '@orlisca/protocol';

import { fail, ok, type Result } from '../result';
import { type Refusal, refusals } from './envelope';
import type { ParamMap } from './requestParams';

/**
 * A signed request must carry the signature of all its other parameters and a
 * millisecond timestamp close to our clock, so an altered or replayed-later
 * request is refused before it does anything.
 */
export function checkSignedRequest(params: ParamMap, appKey: string, nowMs: number): Result<void, Refusal> {
  const sign = params.get('sign');
  if (sign === undefined) return fail(refusals.badSignature);
  const expected = signParams(
    [...params].filter(([key]) => key !== 'sign'),
    appKey,
  );
  if (!signaturesEqual(sign, expected)) return fail(refusals.badSignature);
  const timestamp = params.get('timestamp') ?? '';
  if (!/^[0-9]{1,16}$/.test(timestamp) || Math.abs(nowMs - Number(timestamp)) > TIMESTAMP_WINDOW_MS) {
    return fail(refusals.expired);
  }
  return ok(undefined);
}
