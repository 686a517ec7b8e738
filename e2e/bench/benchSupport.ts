/** What the browser benchmarks share: the browser, the web build, a reference server of their own, figures. */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { Page } from '@playwright/test';

export const ROOT = path.resolve(__dirname, '..', '..');

export function say(label: string, value: string): void {
  console.log(`${label}--------${value}`);
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

/** Runs a function of scripts/lib/webBuild.mjs in a child process (the scripts are plain ES modules). */
function runWebBuildScript(call: string): void {
  const built = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import('./scripts/lib/webBuild.mjs').then((m) => ${call})`],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the web build failed');
}

/** The brotli size of the scripts `webDir`'s index.html loads, as the web build's size check counts it. */
export function startScriptsSize(webDir: string): number {
  const measured = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import('./scripts/lib/webBuild.mjs').then((m) => console.log(m.startScriptsSize(${JSON.stringify(webDir)})))`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (measured.status !== 0) throw new Error(`could not measure the start scripts of ${webDir}`);
  return Number(measured.stdout.trim());
}

/** The web build to serve: BENCH_WEB_DIR as it is, else app/dist brought up to date the way npm start does. */
export function webBuild(): string {
  if (process.env.BENCH_WEB_DIR) return path.resolve(process.env.BENCH_WEB_DIR);
  runWebBuildScript('m.ensureWebBuild()');
  return path.join(ROOT, 'app', 'dist');
}

/** Exports the Expo project in `projectDir` for the web into `outDir`, precompressed like the app's build. */
export function exportWebProject(projectDir: string, outDir: string): void {
  runWebBuildScript(
    `m.exportWeb(${JSON.stringify(projectDir)}, ${JSON.stringify(outDir)}).then(() => m.precompress(${JSON.stringify(outDir)}))`,
  );
}

/** With E2E_PORT set, the servers take the ports just above it (E2E_PORT + 1, + 2, …), else any free one. */
let nextPort = Number(process.env.E2E_PORT ?? 0);

function freePort(): Promise<number> {
  if (nextPort > 0) {
    nextPort += 1;
    return Promise.resolve(nextPort);
  }
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface BenchServer {
  base: string;
  stop(): void;
}

/** The reference server on its own port and a throw-away database in `dataDir`, serving `webDir`. */
export async function startServer(webDir: string, dataDir: string, seedMarks: number): Promise<BenchServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'server.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ORLISCA_DB_PATH: path.join(dataDir, `bench-${port}.db`),
      ORLISCA_SEED_TRADEMARKS: String(seedMarks),
      ORLISCA_WEB_DIR: webDir,
      ORLISCA_LOG_LEVEL: 'warn',
      ORLISCA_DEV: '0',
      ORLISCA_SMS_PROVIDER: 'outbox',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server stopped (exit code ${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening--------')) resolve();
    });
  });
  return { base: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

function stored(value: string | boolean): string {
  return JSON.stringify(typeof value === 'string' ? { type: 'string', value } : { type: 'bool', value });
}

/** "YYYY-MM-DD HH:MM:SS.000" a minute ago: the recommendation dialog then stays away. */
function quietMark(): string {
  const at = new Date(Date.now() - 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`;
}

/** A script for `addInitScript`: consent given before, recommendation dialog just shown, so the launch runs straight through. */
export function returningUserScript(): string {
  const seed = { startDialog: stored(true), RecommendWeek: stored(quietMark()) };
  return `for (const [key, value] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(key, value);`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints rows of cells as an aligned plain-text table. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/** Quiet long enough to outlast the app's idle-time preloading, which starts seconds after the home tab. */
const QUIET_MS = 4000;

/** Waits until the page has fetched nothing for QUIET_MS (at most 30 s). */
export async function networkQuiet(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  let count = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const now: number = await page.evaluate(`performance.getEntriesByType('resource').length`);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return;
    }
    await page.waitForTimeout(250);
  }
}
