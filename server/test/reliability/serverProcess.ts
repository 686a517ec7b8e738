import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { UNLIMITED_ADDRESS_ENV } from '../helpers';

const SERVER_ENTRY = path.resolve(__dirname, '..', '..', 'src', 'server.ts');
const START_LIMIT_MS = 60_000;

export interface ServerProcess {
  child: ChildProcess;
  baseUrl: string;
  /** Everything the server printed so far (the supervisor's lines, warnings and errors). */
  output(): string;
}

/**
 * Starts the real server in its own process, on a free loopback port, and waits until it listens.
 * The per-address limits are lifted unless `env` sets them: every test client is 127.0.0.1.
 */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      ORLISCA_LOG_LEVEL: 'warn',
      ORLISCA_DEV: '0',
      ORLISCA_SMS_PROVIDER: 'outbox',
      ...UNLIMITED_ADDRESS_ENV,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start: ${output}`));
    }, START_LIMIT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const listening = /listening--------(http:\/\/[^\s]+)/.exec(output);
      if (listening === null) return;
      clearTimeout(timer);
      child.stdout?.off('data', read);
      child.stdout?.on('data', (more: Buffer) => (output += more.toString('utf8')));
      resolve({ child, baseUrl: listening[1], output: () => output });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code}) before listening: ${output}`));
    });
  });
}

/** kill -9: the process gets no chance to flush or close anything. */
export function killHard(server: ServerProcess): Promise<void> {
  return new Promise((resolve) => {
    if (server.child.exitCode !== null || server.child.signalCode !== null) return resolve();
    server.child.once('exit', () => resolve());
    server.child.kill('SIGKILL');
  });
}
