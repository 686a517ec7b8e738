import type { DeviceData } from '../../utils/Config';

/** What the chat address is made of; anything not known yet is undefined. */
export interface ChatAddressInputs {
  /** The toolkit's platform name: "android", "ios", "web", … */
  os: string;
  chatBase: string;
  chatAccountId: string;
  channel: string | undefined;
  /** The calling screen's source label; undefined when it gave none. */
  source: string | undefined;
  deviceData: DeviceData | undefined;
  appVersion: string | undefined;
  loginName: string | undefined;
}

/** The chat page under the chat base address. */
const CHAT_PAGE = 'LR/Chatpre.aspx';

function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function platformLabel(os: string): string {
  if (os === 'android') return 'Android';
  if (os === 'ios') return 'IOS';
  return 'web';
}

function deviceLabel(os: string, deviceData: DeviceData | undefined): string {
  if (os === 'android') return `${text(deviceData?.manufacturer)}-${text(deviceData?.model)}`;
  if (os === 'ios') return text(deviceData?.name);
  return 'null';
}

/**
 * Where the user came from, for the chat service: platform, channel, the
 * source label when there is one, device, version and the logged-in phone.
 */
export function chatSourceText(inputs: ChatAddressInputs): string {
  const parts = [platformLabel(inputs.os), '_blue_', text(inputs.channel), '_'];
  if (inputs.source !== undefined) parts.push(inputs.source, '_');
  parts.push(
    deviceLabel(inputs.os, inputs.deviceData),
    '_',
    text(inputs.appVersion),
    '_phone=',
    text(inputs.loginName),
  );
  return parts.join('');
}

/** Characters a query keeps as they are; everything else travels percent-encoded as UTF-8. */
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

/** Half of a broken surrogate pair cannot be encoded as UTF-8; it stands for the replacement character. */
function isLoneSurrogate(char: string): boolean {
  return char.length === 1 && /[\uD800-\uDFFF]/.test(char);
}

/**
 * Percent-encodes what may not stand in a URL query (Chinese text, spaces,
 * quotes, "#", …) and leaves separators and existing %XX escapes alone, the
 * way a URL parser normalises an address given as a whole.
 */
export function encodeQueryText(query: string): string {
  let encoded = '';
  for (let at = 0; at < query.length;) {
    const char = String.fromCodePoint(query.codePointAt(at) ?? 0);
    if (char === '%' && /^%[0-9A-Fa-f]{2}/.test(query.slice(at))) encoded += char;
    else if (QUERY_SAFE.test(char)) encoded += char;
    else encoded += encodeURIComponent(isLoneSurrogate(char) ? '\uFFFD' : char);
    at += char.length;
  }
  return encoded;
}

/** The chat page's address: account id, language, and the source text as `e`, `q` and `p`. */
export function chatAddress(inputs: ChatAddressInputs): string {
  const source = chatSourceText(inputs);
  const query = `id=${inputs.chatAccountId}&lng=cn&e=${source}&q=${source}&p=${source}`;
  return `${inputs.chatBase}${CHAT_PAGE}?${encodeQueryText(query)}`;
}
