import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { CAPTCHA_ALPHABET } from './captcha/strokeFont';

/** What the database keeps of a token or code: its SHA-256, hex. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** Whether `secret` hashes to `hash`, compared in constant time. */
export function matchesHash(secret: string, hash: string): boolean {
  const given = Buffer.from(secretHash(secret), 'hex');
  const kept = Buffer.from(hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** A session token: 32 random bytes, URL-safe Base64. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A six-digit SMS code. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A captcha answer of four or five characters of the captcha alphabet. */
export function newCaptchaAnswer(): string {
  const length = randomInt(4, 6);
  return Array.from({ length }, () => CAPTCHA_ALPHABET[randomInt(0, CAPTCHA_ALPHABET.length)]).join('');
}

/** An open-platform id for a new account. */
export function newOpenId(): string {
  return randomBytes(12).toString('hex');
}

/** "*******8000": how a phone number appears in logs, only its last four digits kept. */
export function maskedPhone(phone: string): string {
  return phone.length < 8 ? '***' : `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}`;
}
