// Small process helpers shared by the start, test and bench scripts.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Nothing here may reach the internet, and the Expo CLI must not try. */
export const OFFLINE_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Runs a command and resolves with its exit code. Its output is the caller's, unless `quiet`:
 * then it is kept and printed only when the command fails, for tools that report every step.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: Record<string, string | undefined>, quiet?: boolean }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, ...OFFLINE_ENV, ...options.env },
      stdio: options.quiet ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', () => resolve(127));
    child.on('exit', (code, signal) => {
      const status = code ?? (signal ? 128 : 1);
      if (status !== 0 && output.length > 0) process.stderr.write(Buffer.concat(output));
      resolve(status);
    });
  });
}

/** @param {string} message */
export function say(message) {
  process.stdout.write(`\n\u25b6 ${message}\n`);
}
