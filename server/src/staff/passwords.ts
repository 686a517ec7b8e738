import { randomBytes } from 'node:crypto';

import { Algorithm, hash, verify } from '@node-rs/argon2';

/** Shortest password a staff member may choose. */
export const MIN_PASSWORD_LENGTH = 10;

export function hashPassword(password: string): Promise<string> {
  return hash(password, { algorithm: Algorithm.Argon2id });
}

/** A hash of nothing anybody knows: checked against when the name is unknown, so both take as long. */
let decoy: Promise<string> | undefined;

/** Whether `password` matches `passwordHash`; null checks against a decoy and answers false. */
export async function passwordMatches(password: string, passwordHash: string | null): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  const against = passwordHash ?? (await decoy);
  const matches = await verify(against, password).catch(() => false);
  return passwordHash !== null && matches;
}

/** A password handed out once (a new account): 16 URL-safe characters. */
export function newOneTimePassword(): string {
  return randomBytes(12).toString('base64url');
}
