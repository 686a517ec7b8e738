// Runs the Expo command line for the configuration tests, as a store build would.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

/** The app's folder. */
export const APP = resolve(import.meta.dirname, '..', '..');
export const run = promisify(execFile);
const QUIET = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** A release configuration that may be built; each case of the release tests spoils one setting. */
export const RELEASE = {
  ORLISCA_RELEASE: '1',
  ORLISCA_PUBLIC_BASE: 'https://m.example.com/',
  ORLISCA_UPDATES_CERTIFICATE: 'certs/certificate.pem',
  ORLISCA_API_BASE: 'https://api.example.com/api/',
  ORLISCA_SITE_BASE: 'https://www.example.com/site/',
  ORLISCA_CHAT_BASE: 'https://chat.example.com/chat/',
  ORLISCA_IMAGE_BASE: 'https://img.example.com/img/',
  ORLISCA_APP_KEY: 'a-release-key-of-32-characters!!',
};

/**
 * Runs the Expo command line in `cwd`; resolves with its output even when it fails.
 * @param {string} cwd
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @returns {Promise<{ code: number, output: string }>}
 */
export async function expo(cwd, args, env) {
  try {
    const { stdout, stderr } = await run('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, ...QUIET, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    return { code: 0, output: stdout + stderr };
  } catch (caught) {
    const error = /** @type {{ code?: number, stdout?: string, stderr?: string }} */ (caught);
    return { code: error.code ?? 1, output: `${error.stdout ?? ''}${error.stderr ?? ''}` };
  }
}
