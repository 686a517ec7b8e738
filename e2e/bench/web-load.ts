/**
 * Loading benchmark: the web build beside an empty Expo web app (e2e/bench/empty-app,
 * exported in this run from the same node_modules), both served by the reference
 * server, in Chromium at 390 × 844, device scale 3, 4× CPU slowdown, about
 * 1.6 Mbit/s down and 150 ms round trip. Each round loads each app with an empty
 * cache and then again with the cache warm.
 *
 *   node --import tsx e2e/bench/web-load.ts        (from the repository root)
 *
 * Prints the medians over the rounds of: first contentful paint, largest
 * contentful paint, when the home content is on screen (the app: the hot
 * trademarks after the launch countdown; the empty app: its text) and how long
 * after the countdown's end that is, compressed JavaScript fetched before the
 * first paint, bytes over the network and requests, and the app's figures as
 * ratios of the empty app's. Then the start scripts' compressed size (what the
 * web build's size check counts) and Lighthouse's mobile performance audit of
 * both (a first visit, Lighthouse's own throttling), rounds interleaved.
 *
 * Settings: CHROMIUM_PATH, BENCH_WEB_DIR (a web build to use as it is), BENCH_ROUNDS (default 5),
 * BENCH_LIGHTHOUSE_ROUNDS (default 3, 0 leaves Lighthouse out).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import {
  type BenchServer,
  chromiumPath,
  exportWebProject,
  median,
  printTable,
  returningUserScript,
  ROOT,
  say,
  startScriptsSize,
  startServer,
  webBuild,
} from './benchSupport';
import { type Audit, audit } from './lighthouse';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
/** The launch countdown: the main frame opens on its second one-second tick after the launch picture. */
const COUNTDOWN_MS = 2000;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const EMPTY_APP = path.join(ROOT, 'e2e', 'bench', 'empty-app');

interface Target {
  name: string;
  server: BenchServer;
  /** A page expression that is true once the launch screen has made way (the empty app has none: its content). */
  launchLeft: string;
  /** A page expression that is true once the content counted as "home" is on screen (not under the page's launch picture). */
  homeShown: string;
  /** Whether the page counts down before its home (the empty app has no launch screen). */
  countdown: boolean;
  webDir: string;
}

interface Load {
  fcp: number;
  /** Home content after the countdown's end, counted from the first paint (the launch picture). */
  afterCountdown: number;
  /** The largest paint of the launch screen: the last candidate before it made way. */
  launchLcp: number;
  /** The largest paint by the time the home content is there. */
  lcp: number;
  home: number;
  jsBeforePaint: number;
  bytes: number;
  requests: number;
}

/**
 * Notes the paint timings and, every frame, whether the home content is there.
 * Source text: the runner's transpiler would wrap a function with helpers the page lacks.
 */
function watchScript(target: Target): string {
  return `(() => {
  const bench = (window.__bench = { fcp: 0, candidates: [], left: 0, home: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.candidates.push(entry.startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    if (!bench.left && (${target.launchLeft})) bench.left = performance.now();
    if (${target.homeShown}) bench.home = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** The paint figures once the home content is there (the last LCP candidates may be reported a frame late). */
const TIMINGS = `(() => {
  const bench = window.__bench;
  const before = (t) => bench.candidates.filter((at) => at <= t + 50).pop() ?? 0;
  return { fcp: bench.fcp, launchLcp: before(bench.left || bench.home), lcp: before(bench.home), home: bench.home };
})()`;

/** Compressed JavaScript whose download ended before the first paint. */
const JS_BEFORE_PAINT = `performance.getEntriesByType('resource')
  .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__bench.fcp)
  .reduce((sum, entry) => sum + entry.encodedBodySize, 0)`;

async function loadTwice(browser: Browser, target: Target): Promise<{ cold: Load; warm: Load }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(returningUserScript());
    await page.addInitScript(watchScript(target));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (event) => {
      if (event.encodedDataLength > 0) {
        bytes += event.encodedDataLength;
        requests += 1;
      }
    });
    const load = async (): Promise<Load> => {
      bytes = 0;
      requests = 0;
      await page.goto(`${target.server.base}/`);
      // A function, not source text: the page's Content-Security-Policy refuses eval.
      await page.waitForFunction(
        () => (window as unknown as { __bench: { home: number } }).__bench.home > 0,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      await page.waitForTimeout(200);
      const timings: Pick<Load, 'fcp' | 'launchLcp' | 'lcp' | 'home'> = await page.evaluate(TIMINGS);
      const jsBeforePaint: number = await page.evaluate(JS_BEFORE_PAINT);
      const afterCountdown = target.countdown ? timings.home - (timings.fcp + COUNTDOWN_MS) : 0;
      return { ...timings, afterCountdown, jsBeforePaint, bytes, requests };
    };
    const cold = await load();
    // Whatever the page fetches after its home content (idle preloading) belongs to the first visit.
    await page.waitForTimeout(3000);
    const warm = await load();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function table(title: string, app: Load[], empty: Load[]): void {
  say('bench', `${title}: medians of ${app.length} rounds`);
  const rows: [string, keyof Load, (n: number) => string][] = [
    ['first contentful paint', 'fcp', seconds],
    ['largest contentful paint, launch screen', 'launchLcp', seconds],
    ['largest contentful paint, with home', 'lcp', seconds],
    ['home content on screen', 'home', seconds],
    ['home content after the countdown ends', 'afterCountdown', seconds],
    ['JS before first paint (compressed size)', 'jsBeforePaint', kilobytes],
    ['bytes over the network', 'bytes', kilobytes],
    ['requests over the network', 'requests', (n) => String(n)],
  ];
  printTable(
    ['', 'web build', 'empty app', 'ratio'],
    rows.map(([label, key, format]) => {
      const ours = median(app.map((load) => load[key]));
      const theirs = median(empty.map((load) => load[key]));
      return [label, format(ours), format(theirs), theirs > 0 ? `${(ours / theirs).toFixed(2)}×` : '-'];
    }),
  );
  const appLcp = median(app.map((load) => load.launchLcp));
  const emptyLcp = median(empty.map((load) => load.lcp));
  const appHome = median(app.map((load) => load.home));
  say(
    "home content after the empty app's LCP",
    `+${seconds(appHome - emptyLcp)} (the launch countdown takes about 2 s)`,
  );
  say("launch screen LCP over the empty app's LCP", `${(appLcp / emptyLcp).toFixed(2)}×`);
}

const ratio = (ours: number, theirs: number) => (theirs > 0 ? `${(ours / theirs).toFixed(2)}×` : '-');

/** The start scripts' size and Lighthouse's audits of both, rounds interleaved, medians. */
function lighthouseTable(targets: readonly Target[]): void {
  const [app, empty] = targets;
  const rows: [string, string, string, string][] = [];
  const appScripts = startScriptsSize(app.webDir);
  const emptyScripts = startScriptsSize(empty.webDir);
  rows.push([
    'start scripts (brotli)',
    kilobytes(appScripts),
    kilobytes(emptyScripts),
    ratio(appScripts, emptyScripts),
  ]);
  if (LIGHTHOUSE_ROUNDS > 0) {
    const audits = new Map<string, Audit[]>(targets.map((target) => [target.name, []]));
    for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1) {
      for (const target of round % 2 ? [...targets].reverse() : targets) {
        audits.get(target.name)?.push(audit(`${target.server.base}/`));
      }
    }
    const figures: [string, keyof Audit, (n: number) => string][] = [
      ['Lighthouse performance score', 'score', (n) => String(n)],
      ['Lighthouse largest contentful paint', 'lcp', seconds],
      ['Lighthouse total blocking time', 'tbt', (n) => `${Math.round(n)} ms`],
      ['Lighthouse unused JavaScript', 'unusedJs', kilobytes],
    ];
    for (const [label, key, format] of figures) {
      const ours = median((audits.get(app.name) ?? []).map((entry) => entry[key]));
      const theirs = median((audits.get(empty.name) ?? []).map((entry) => entry[key]));
      rows.push([label, format(ours), format(theirs), ratio(ours, theirs)]);
    }
  }
  say('bench', `start scripts and Lighthouse 12 (mobile, first visit): medians of ${LIGHTHOUSE_ROUNDS} rounds`);
  printTable(['', 'web build', 'empty app', 'ratio'], rows);
}

async function main(): Promise<void> {
  const webDir = webBuild();
  if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-load-bench-'));
  const emptyDir = path.join(scratch, 'empty-app');
  exportWebProject(EMPTY_APP, emptyDir);
  const appServer = await startServer(webDir, scratch, 400);
  const emptyServer = await startServer(emptyDir, scratch, 50);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-quic'],
  });
  try {
    const targets: Target[] = [
      {
        name: 'web build',
        server: appServer,
        countdown: true,
        webDir,
        launchLeft: `document.querySelector('[data-testid="mainTab0"]') !== null`,
        homeShown: `document.querySelector('[data-testid="hotTrademarks"] > *') !== null && document.getElementById('launch-shell') === null`,
      },
      {
        name: 'empty app',
        server: emptyServer,
        countdown: false,
        webDir: emptyDir,
        launchLeft: 'false',
        homeShown: `document.body.innerText.includes('Open up App.js')`,
      },
    ];
    say(
      'bench',
      `loading at ${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, 390 × 844 at device scale 3`,
    );
    const loads = new Map<string, { cold: Load[]; warm: Load[] }>(
      targets.map((target) => [target.name, { cold: [], warm: [] }]),
    );
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating, so neither app always runs on a busier machine.
      for (const target of round % 2 ? [...targets].reverse() : targets) {
        const { cold, warm } = await loadTwice(browser, target);
        loads.get(target.name)?.cold.push(cold);
        loads.get(target.name)?.warm.push(warm);
      }
    }
    const app = loads.get('web build');
    const empty = loads.get('empty app');
    if (!app || !empty) throw new Error('a target went missing');
    table('cold cache', app.cold, empty.cold);
    table('warm cache', app.warm, empty.warm);
    lighthouseTable(targets);
  } finally {
    await browser.close();
    appServer.stop();
    emptyServer.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`web-load--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
