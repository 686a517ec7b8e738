/** What the server puts before the picture's Base64. */
const CAPTCHA_PREFIX = 'data: data:image/jpeg;base64,';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...ALPHABET].map((character, value) => [character, value]));

/** A captcha picture: its bytes, and the address an image view shows them from. */
export interface CaptchaPicture {
  bytes: Uint8Array;
  uri: string;
}

/** Standard Base64 with its padding; null for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const quad = [0, 1, 2, 3].map((k) => VALUE_OF.get(text[i + k]) ?? 0);
    const triple = (quad[0] << 18) | (quad[1] << 12) | (quad[2] << 6) | quad[3];
    for (const shift of [16, 8, 0]) if (at < bytes.length) bytes[at++] = (triple >> shift) & 0xff;
  }
  return bytes;
}

export const CaptchaUtil = {
  /**
   * The server's captcha text: every "data: data:image/jpeg;base64," and all
   * white space removed, the rest decoded as Base64. Null when it is no text
   * or does not decode, so the loading box stays in the picture's place.
   */
  decode(data: unknown): CaptchaPicture | null {
    if (typeof data !== 'string') return null;
    const base64 = data.split(CAPTCHA_PREFIX).join('').replace(/\s+/g, '');
    const bytes = decodeBase64(base64);
    if (!bytes || bytes.length === 0) return null;
    return { bytes, uri: `data:image/jpeg;base64,${base64}` };
  },
};
