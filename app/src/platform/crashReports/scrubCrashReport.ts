import { StringUtil } from '../../utils/StringUtil';

/**
 * What a crash report must never carry: phone numbers (shown masked, as the
 * app shows them), and the values of session tokens, signatures, codes and
 * phone fields, wherever they sit in the report's text.
 */
const PHONE = /(?<![0-9])(86)?(1[3-9][0-9]{9})(?![0-9])/g;
const SECRET_KEYS = 'token|sign|code|smscode|phone|mobile|login_name|username|open_id|e|q|p';
/** `token=…` in a query string or a diagnostic line. */
const SECRET_PAIR = new RegExp(`([?&;\\s]|^)(${SECRET_KEYS})=[^&#\\s]*`, 'gi');
/** `"token":"…"` in JSON text. */
const SECRET_JSON = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"[^"]*"`, 'gi');

const FILTERED = '[filtered]';

export function scrubText(text: string): string {
  return text
    .replace(SECRET_PAIR, (_, before: string, key: string) => `${before}${key}=${FILTERED}`)
    .replace(SECRET_JSON, (_, key: string) => `${key}"${FILTERED}"`)
    .replace(
      PHONE,
      (_, country: string | undefined, phone: string) => `${country ?? ''}${StringUtil.hintPhone(phone)}`,
    );
}

/** Reports are small trees: deeper than this is cut rather than walked. */
const MAX_DEPTH = 12;

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const scrubbed: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value))
    scrubbed[key] = new RegExp(`^(${SECRET_KEYS})$`, 'i').test(key) ? FILTERED : scrubValue(item, depth + 1);
  return scrubbed;
}

/**
 * A copy of a report (an error event or a breadcrumb) with every text scrubbed
 * and the fields that name the person (user, address, cookies) taken out.
 */
export function scrubCrashReport<T extends object>(report: T): T {
  const scrubbed = scrubValue(report, 0) as T & { user?: unknown; request?: { cookies?: unknown; headers?: unknown } };
  delete scrubbed.user;
  if (scrubbed.request) {
    delete scrubbed.request.cookies;
    delete scrubbed.request.headers;
  }
  return scrubbed;
}
