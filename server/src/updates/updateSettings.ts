import { createPrivateKey, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Env, setting } from '../settingValues';

export interface UpdateSettings {
  /**
   * Where the exported updates lie: one folder per runtime version, and in it
   * one folder per `expo export` (the newest name is served).
   */
  dir: string;
  /** Signs every manifest, so the app runs only updates that come from the key's holder. Never logged. */
  signingKey: KeyObject | null;
}

/** Reads the update server's settings; problems name the setting, never a key's content. */
export function readUpdateSettings(env: Env, repoRoot: string, problems: string[]): UpdateSettings {
  const dir = path.resolve(setting(env, 'ORLISCA_UPDATES_DIR') ?? path.join(repoRoot, 'data', 'updates'));
  const keyPath = setting(env, 'ORLISCA_UPDATES_PRIVATE_KEY');
  if (keyPath === undefined) return { dir, signingKey: null };
  try {
    const signingKey = createPrivateKey(fs.readFileSync(path.resolve(keyPath)));
    if (signingKey.asymmetricKeyType !== 'rsa') {
      problems.push('ORLISCA_UPDATES_PRIVATE_KEY must be an RSA private key (PEM)');
      return { dir, signingKey: null };
    }
    return { dir, signingKey };
  } catch {
    problems.push('ORLISCA_UPDATES_PRIVATE_KEY must name a readable RSA private key file (PEM)');
    return { dir, signingKey: null };
  }
}
