/**
 * Scrolling benchmark of the market list: the web build in Chromium at phone
 * size (390 × 844) with the CPU slowed down four times, scrolled by script
 * through 2,000 rows (100 pages) of a reference server of its own.
 *
 *   node --import tsx e2e/bench/list-scroll.ts        (from the repository root)
 *
 * Prints frames per second and the worst frame while scrolling through the
 * first 5 pages and through pages 96 to 100, and the DOM nodes, list cells and
 * JS heap after 5 and after 100 pages. A recycling list keeps the last three
 * flat however many rows are loaded.
 *
 * Settings: CHROMIUM_PATH (else a Chromium on PATH), BENCH_WEB_DIR (a web build
 * to use as it is; else app/dist, rebuilt first when the sources changed).
 * With --raster-pictures every mark picture is answered with one small raster
 * image instead of the image host's SVG, which shows what the pictures cost.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumPath, networkQuiet, returningUserScript, ROOT, say, startServer, webBuild } from './benchSupport';

const PAGES = 100;
const EARLY_PAGES = 5;
const LATE_FROM_PAGE = 96;
const CPU_SLOWDOWN = 4;
/** Scrolled per animation frame: a brisk, steady swipe. */
const STEP_PX = 40;
const CHUNK_MS = 400;
/** More marks than 100 pages hold, so the list never runs dry. */
const SEED_MARKS = 2600;
const RASTER_PICTURES = process.argv.includes('--raster-pictures');
const RASTER_PICTURE = path.join(ROOT, 'app', 'assets', 'images', 'icon_login@2x.webp');

interface Frames {
  deltas: number[];
  elapsedMs: number;
}

/**
 * Scrolls the list by STEP_PX every frame for about `ms`; the frame times and
 * whether it sits at the end. Sent as source text: the runner's transpiler
 * would wrap a function with helpers the page does not have.
 */
const SCROLL_SCRIPT = `(async ({ ms, step }) => new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="tmList"]');
  if (!list) { reject(new Error('the market list is not on the page')); return; }
  const deltas = [];
  const started = performance.now();
  let last = started;
  function frame(now) {
    deltas.push(now - last);
    last = now;
    list.scrollTop += step;
    if (now - started < ms) requestAnimationFrame(frame);
    else resolve({ deltas: deltas.slice(1), elapsedMs: now - started, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2 });
  }
  requestAnimationFrame(frame);
}))`;

async function scrollFor(page: Page, ms: number): Promise<Frames & { atEnd: boolean }> {
  return page.evaluate(`${SCROLL_SCRIPT}(${JSON.stringify({ ms, step: STEP_PX })})`);
}

interface Snapshot {
  domNodes: number;
  cells: number;
  heapMb: number;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts: { domNodes: number; cells: number } = await page.evaluate(
    `({ domNodes: document.getElementsByTagName('*').length, cells: document.querySelectorAll('[data-testid="tmListCell"]').length })`,
  );
  return { ...counts, heapMb: usedSize / 1024 / 1024 };
}

function summary(frames: Frames): string {
  const fps = (frames.deltas.length / frames.elapsedMs) * 1000;
  const worst = Math.max(...frames.deltas);
  const sorted = [...frames.deltas].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  return `${fps.toFixed(1)} fps, worst frame ${worst.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms (${frames.deltas.length} frames)`;
}

function add(into: Frames, more: Frames): void {
  into.deltas.push(...more.deltas);
  into.elapsedMs += more.elapsedMs;
}

async function main(): Promise<void> {
  const webDir = webBuild();
  if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-list-bench-'));
  const server = await startServer(webDir, dataDir, SEED_MARKS);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    let pagesLoaded = 0;
    page.on('response', (response) => {
      if (response.url().includes('/api/product/memberlist')) pagesLoaded += 1;
    });
    await page.addInitScript(returningUserScript());
    if (RASTER_PICTURES) {
      const picture = fs.readFileSync(RASTER_PICTURE);
      await page.route('**/img/tm/**', (route) => route.fulfill({ body: picture, contentType: 'image/webp' }));
    }
    await page.goto(`${server.base}/`);
    // Tapped, as on a phone: a mouse left over the list would hover every cell scrolled under it.
    await page.getByRole('tab', { name: '找商标' }).tap();
    await page.getByTestId('tmListCell').first().waitFor();
    // The app's idle-time preloading (the article renderer) is not part of scrolling the list.
    await networkQuiet(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const pictures = RASTER_PICTURES ? 'one raster picture for every mark' : "the image host's pictures";
    say(
      'bench',
      `scrolling ${PAGES} pages of 20 rows at ${CPU_SLOWDOWN}× CPU slowdown, ${STEP_PX} px a frame, 390 × 844, ${pictures}`,
    );

    const early: Frames = { deltas: [], elapsedMs: 0 };
    const late: Frames = { deltas: [], elapsedMs: 0 };
    let afterEarly: Snapshot | undefined;
    const deadline = Date.now() + 15 * 60_000;
    for (;;) {
      if (Date.now() > deadline) throw new Error(`gave up after 15 minutes with ${pagesLoaded} pages loaded`);
      const pagesBefore = pagesLoaded;
      const frames = await scrollFor(page, CHUNK_MS);
      if (pagesBefore < EARLY_PAGES || (pagesBefore === EARLY_PAGES && !frames.atEnd)) add(early, frames);
      if (pagesBefore >= LATE_FROM_PAGE) add(late, frames);
      if (!afterEarly && pagesLoaded >= EARLY_PAGES && frames.atEnd) afterEarly = await snapshot(page, cdp);
      if (pagesLoaded >= PAGES && frames.atEnd) break;
    }
    const afterAll = await snapshot(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const rows = (snap: Snapshot | undefined) =>
      snap
        ? `${snap.domNodes} DOM nodes, ${snap.cells} list cells alive, JS heap ${snap.heapMb.toFixed(1)} MB`
        : 'not reached';
    say('pages 1-5', summary(early));
    say(`pages ${LATE_FROM_PAGE}-${PAGES}`, summary(late));
    say(`after ${EARLY_PAGES} pages`, rows(afterEarly));
    say(`after ${PAGES} pages`, rows(afterAll));
  } finally {
    await browser.close();
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`list-scroll--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
