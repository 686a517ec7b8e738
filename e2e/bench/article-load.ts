/**
 * Article page benchmark: an article opened straight from its address
 * ("/article/<id>") with an empty cache, in Chromium at 390 × 844, device
 * scale 3, 4× CPU slowdown, about 1.6 Mbit/s down and 150 ms round trip, served
 * by a reference server of its own. The home page of the same build is loaded
 * the same way as the baseline.
 *
 *   node --import tsx e2e/bench/article-load.ts        (from the repository root)
 *
 * Prints the medians over the rounds of: when the article's body is on screen
 * (its text and its picture loaded), and the JavaScript fetched by then
 * (compressed and uncompressed), beside the home page's figures.
 *
 * BENCH_BASELINE_WEB_DIR names another web build (for example one made from
 * main) that is measured in the same rounds, so a change to the article page
 * can be read as ratios. BENCH_SCREENSHOTS names a folder that receives a
 * screenshot of the article page from each build.
 *
 * Settings: CHROMIUM_PATH, BENCH_WEB_DIR (a web build to use as it is), BENCH_ROUNDS (default 5),
 * BENCH_BASELINE_WEB_DIR, BENCH_SCREENSHOTS.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import {
  type BenchServer,
  chromiumPath,
  median,
  printTable,
  returningUserScript,
  say,
  startServer,
  webBuild,
} from './benchSupport';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The article's body has its text and its picture has arrived. */
const ARTICLE_SHOWN = `(() => {
  const body = document.querySelector('[data-testid="articleBody"]');
  if (!body || body.innerText.trim().length < 20) return false;
  const picture = body.querySelector('img');
  return picture !== null && picture.complete && picture.naturalWidth > 0;
})()`;

const HOME_SHOWN = `document.querySelector('[data-testid="hotTrademarks"] > *') !== null && document.getElementById('launch-shell') === null`;

interface Page {
  name: string;
  address: string;
  shown: string;
}

interface Load {
  shown: number;
  scriptBytes: number;
  scriptBytesDecoded: number;
}

function watchScript(shown: string): string {
  return `(() => {
  const bench = (window.__bench = { shown: 0 });
  const check = () => {
    if (${shown}) bench.shown = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** JavaScript whose download ended by the time the content was on screen. */
const SCRIPTS = `(() => {
  const scripts = performance.getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= window.__bench.shown);
  return {
    scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    scriptBytesDecoded: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
  };
})()`;

async function loadCold(browser: Browser, server: BenchServer, page: Page, screenshot?: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(returningUserScript());
    await tab.addInitScript(watchScript(page.shown));
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.goto(`${server.base}${page.address}`);
    // A function, not source text: the page's Content-Security-Policy refuses eval.
    await tab.waitForFunction(
      () => (window as unknown as { __bench: { shown: number } }).__bench.shown > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const shown: number = await tab.evaluate('window.__bench.shown');
    const scripts: Pick<Load, 'scriptBytes' | 'scriptBytesDecoded'> = await tab.evaluate(SCRIPTS);
    if (screenshot) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await tab.waitForTimeout(500);
      await tab.screenshot({ path: screenshot, scale: 'css' });
    }
    return { shown, ...scripts };
  } finally {
    await context.close();
  }
}

/** The id of the newest article, as the home page's teasers list it (the API wants signed requests: the app signs them). */
async function firstArticleId(browser: Browser, server: BenchServer): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(returningUserScript());
    const listed = tab.waitForResponse((response) => response.url().includes('/api/baidu/articleList'), {
      timeout: 60_000,
    });
    await tab.goto(`${server.base}/`);
    const envelope = (await (await listed).json()) as { data?: { id?: string }[] };
    const id = envelope.data?.[0]?.id;
    if (!id) throw new Error('the server lists no article');
    return id;
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (n: number) => `${(n / 1024).toFixed(1)} KB`;

interface Build {
  name: string;
  server: BenchServer;
  loads: Map<string, Load[]>;
}

async function main(): Promise<void> {
  const webDir = webBuild();
  const baselineDir = process.env.BENCH_BASELINE_WEB_DIR ? path.resolve(process.env.BENCH_BASELINE_WEB_DIR) : null;
  const screenshots = process.env.BENCH_SCREENSHOTS ? path.resolve(process.env.BENCH_SCREENSHOTS) : null;
  for (const dir of [webDir, baselineDir]) {
    if (dir && !fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  }
  if (screenshots) fs.mkdirSync(screenshots, { recursive: true });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-article-bench-'));
  const builds: Build[] = [{ name: 'this build', server: await startServer(webDir, scratch, 400), loads: new Map() }];
  if (baselineDir)
    builds.push({ name: 'baseline build', server: await startServer(baselineDir, scratch, 400), loads: new Map() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-quic'],
  });
  try {
    const articleId = await firstArticleId(browser, builds[0].server);
    const pages: Page[] = [
      { name: 'article', address: `/article/${articleId}`, shown: ARTICLE_SHOWN },
      { name: 'home', address: '/', shown: HOME_SHOWN },
    ];
    say(
      'bench',
      `article ${articleId} opened from its address at ${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, empty cache`,
    );
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating, so no build or page always runs on a busier machine.
      const order = builds.flatMap((build) => pages.map((page) => ({ build, page })));
      for (const { build, page } of round % 2 ? order.reverse() : order) {
        const screenshot =
          screenshots && round === 0 && page.name === 'article'
            ? path.join(screenshots, `article-${build.name.replace(/ /g, '-')}.png`)
            : undefined;
        const load = await loadCold(browser, build.server, page, screenshot);
        build.loads.set(page.name, [...(build.loads.get(page.name) ?? []), load]);
      }
    }
    const figure = (build: Build, page: string, key: keyof Load) =>
      median((build.loads.get(page) ?? []).map((load) => load[key]));
    const rows: [string, string, keyof Load, (n: number) => string][] = [
      ['article on screen', 'article', 'shown', seconds],
      ['JS by then, compressed', 'article', 'scriptBytes', kilobytes],
      ['JS by then, uncompressed', 'article', 'scriptBytesDecoded', kilobytes],
      ['home on screen (baseline)', 'home', 'shown', seconds],
      ['JS by then, compressed', 'home', 'scriptBytes', kilobytes],
      ['JS by then, uncompressed', 'home', 'scriptBytesDecoded', kilobytes],
    ];
    say('bench', `medians of ${ROUNDS} rounds`);
    const [ours, baseline] = builds;
    printTable(
      ['', ...builds.map((build) => build.name), ...(baseline ? ['ratio'] : [])],
      rows.map(([label, page, key, format]) => {
        const cells = builds.map((build) => format(figure(build, page, key)));
        if (!baseline) return [label, ...cells];
        const theirs = figure(baseline, page, key);
        return [label, ...cells, theirs > 0 ? `${(figure(ours, page, key) / theirs).toFixed(2)}×` : '-'];
      }),
    );
    const articleOverHome = figure(ours, 'article', 'shown') / figure(ours, 'home', 'shown');
    say(
      'article over home, this build',
      `${articleOverHome.toFixed(2)}× the time, ${kilobytes(figure(ours, 'article', 'scriptBytes') - figure(ours, 'home', 'scriptBytes'))} more compressed JS`,
    );
  } finally {
    await browser.close();
    for (const build of builds) build.server.stop();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`article-load--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
