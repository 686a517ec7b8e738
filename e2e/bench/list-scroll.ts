/**
 * Scrolling benchmark of the market list: the web build in Chromium at phone
 * size (390 × 844) with the CPU slowed down four times, served by a reference
 * server of its own with more marks than 100 pages hold.
 *
 *   node --import tsx e2e/bench/list-scroll.ts        (from the repository root)
 *
 * Each round opens the list afresh once per input: the mouse wheel (Chromium's
 * own wheel gesture) and a finger (touch strokes, one after the other). The list
 * is scrolled at a brisk, steady pace through pages 1 to 5 (until page 6 has
 * come), brought to the end of page 95 by jumps at full CPU speed, and scrolled
 * again through pages 96 to 100 (until page 101 has come): each stretch takes in
 * five page arrivals.
 * Frames are counted while the list stands still (the idle page) and while it
 * scrolls; the figures are the frame rate as a ratio to the idle page's, the
 * worst frame and the 95th percentile, as medians over the rounds, beside the DOM
 * nodes, list cells and JS heap after 5 and after 100 pages (a recycling list
 * keeps them flat however many rows are loaded).
 *
 * BENCH_BASELINE_WEB_DIR names another web build (for example one made from
 * main) that is measured in the same rounds, taking turns with this one.
 * With --raster-pictures every mark picture is answered with one small raster
 * image instead of the image host's SVG, which shows what the pictures cost.
 *
 * Settings: CHROMIUM_PATH, BENCH_WEB_DIR (a web build to use as it is; else
 * app/dist, rebuilt first when the sources changed), BENCH_ROUNDS (default 5),
 * BENCH_BASELINE_WEB_DIR.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import {
  type BenchServer,
  chromiumPath,
  median,
  networkQuiet,
  printTable,
  returningUserScript,
  ROOT,
  say,
  startServer,
  webBuild,
} from './benchSupport';
import { FRAME_RECORDER, type FrameFigures, frameFigures, type Frames } from './frames';
import { type Input, INPUTS } from './scrollInputs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const EARLY_PAGES = 5;
const LATE_FROM_PAGE = 96;
const LAST_PAGE = 100;
const CPU_SLOWDOWN = 4;
const IDLE_MS = 2000;
/** More marks than 100 pages hold, so the list never runs dry. */
const SEED_MARKS = 2600;
const PHASE_LIMIT_MS = 5 * 60_000;
const RASTER_PICTURES = process.argv.includes('--raster-pictures');
const RASTER_PICTURE = path.join(ROOT, 'app', 'assets', 'images', 'icon_login@2x.webp');

const LIST = `document.querySelector('[data-testid="tmList"]')`;

interface Snapshot {
  domNodes: number;
  cells: number;
  heapMb: number;
}

/** One opening of the list with one input. */
interface Run {
  idle: FrameFigures;
  early: FrameFigures;
  late: FrameFigures;
  /** How far the list moved while each was measured: a check that the input scrolled it. */
  earlyPx: number;
  latePx: number;
  afterEarly: Snapshot;
  afterAll: Snapshot;
}

interface Build {
  name: string;
  server: BenchServer;
  runs: Map<string, Run[]>;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts: { domNodes: number; cells: number } = await page.evaluate(
    `({ domNodes: document.getElementsByTagName('*').length, cells: document.querySelectorAll('[data-testid="tmListCell"]').length })`,
  );
  return { ...counts, heapMb: usedSize / 1024 / 1024 };
}

async function recordFrames<T>(page: Page, during: () => Promise<T>): Promise<Frames> {
  await page.evaluate(`${FRAME_RECORDER}.start()`);
  await during();
  return page.evaluate(`${FRAME_RECORDER}.stop()`);
}

/**
 * Scrolls with `input` through the rows up to page `last`: until the page after
 * it has come, which the list asks for once it reaches the end of page `last`.
 */
async function scrollThrough(cdp: CDPSession, input: Input, pagesLoaded: () => number, last: number) {
  const deadline = Date.now() + PHASE_LIMIT_MS;
  while (pagesLoaded() <= last) {
    if (Date.now() > deadline) throw new Error(`gave up scrolling by ${input.name} at ${pagesLoaded()} pages`);
    await input.stroke(cdp);
  }
}

/** Jumps to the list's end again and again, at full CPU speed, until `pages` pages have come and been drawn. */
async function jumpTo(page: Page, pagesLoaded: () => number, pages: number): Promise<void> {
  while (pagesLoaded() < pages) {
    const height = await page.evaluate<number>(`${LIST}.scrollHeight`);
    await page.evaluate(`((list) => { list.scrollTop = list.scrollHeight; })(${LIST})`);
    // Polled by evaluation: the page's content security policy forbids the string functions of waitForFunction.
    const deadline = Date.now() + 15_000;
    while ((await page.evaluate<number>(`${LIST}.scrollHeight`)) <= height) {
      if (Date.now() > deadline) throw new Error(`no rows came after a jump at ${pagesLoaded()} pages`);
      await page.waitForTimeout(10);
    }
  }
}

async function measure(browser: Browser, build: Build, input: Input): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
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
    await page.goto(`${build.server.base}/`);
    // Tapped, as on a phone: a mouse left over the list would hover every cell scrolled under it.
    await page.getByRole('tab', { name: '找商标' }).tap();
    await page.getByTestId('tmListCell').first().waitFor();
    // The app's idle-time preloading (the article renderer) is not part of scrolling the list.
    await networkQuiet(page);

    const cdp = await context.newCDPSession(page);
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const loaded = () => pagesLoaded;
    await throttle(CPU_SLOWDOWN);
    const scrollTop = () => page.evaluate<number>(`${LIST}.scrollTop`);
    const idle = await recordFrames(page, () => page.waitForTimeout(IDLE_MS));
    const earlyFrom = await scrollTop();
    const early = await recordFrames(page, () => scrollThrough(cdp, input, loaded, EARLY_PAGES));
    const earlyPx = (await scrollTop()) - earlyFrom;
    const afterEarly = await snapshot(page, cdp);
    await throttle(1);
    // At the end of page 95, with page 96 drawn below.
    await jumpTo(page, loaded, LATE_FROM_PAGE);
    await networkQuiet(page);
    await throttle(CPU_SLOWDOWN);
    const lateFrom = await scrollTop();
    const late = await recordFrames(page, () => scrollThrough(cdp, input, loaded, LAST_PAGE));
    const latePx = (await scrollTop()) - lateFrom;
    const afterAll = await snapshot(page, cdp);
    return {
      idle: frameFigures(idle),
      early: frameFigures(early),
      late: frameFigures(late),
      earlyPx,
      latePx,
      afterEarly,
      afterAll,
    };
  } finally {
    await context.close();
  }
}

function printResults(builds: Build[]): void {
  const [ours, baseline] = builds;
  const runsOf = (build: Build, input: Input) => build.runs.get(input.name) ?? [];
  const rows: string[][] = [];
  for (const input of INPUTS) {
    for (const [phase, label] of [
      ['early', `pages 1-${EARLY_PAGES}`],
      ['late', `pages ${LATE_FROM_PAGE}-${LAST_PAGE}`],
    ] as const) {
      const figure = (build: Build, pick: (run: Run) => number) => median(runsOf(build, input).map(pick));
      const cells = (build: Build) => [
        `${figure(build, (run) => run[phase].fps / run.idle.fps).toFixed(3)}`,
        `${figure(build, (run) => run[phase].fps).toFixed(1)}`,
        `${figure(build, (run) => run[phase].worstMs).toFixed(1)}`,
        `${figure(build, (run) => run[phase].p95Ms).toFixed(1)}`,
      ];
      rows.push([`${input.name}, ${label}`, ...cells(ours), ...(baseline ? cells(baseline) : [])]);
    }
    const idle = (build: Build) => [`${median(runsOf(build, input).map((run) => run.idle.fps)).toFixed(1)}`];
    rows.push([
      `${input.name}, idle page fps`,
      ...idle(ours),
      '',
      '',
      '',
      ...(baseline ? [...idle(baseline), '', '', ''] : []),
    ]);
  }
  const columns = (build: Build) => [`${build.name}: fps/idle`, 'fps', 'worst ms', 'p95 ms'];
  say('bench', `medians of ${ROUNDS} rounds`);
  printTable(['', ...columns(ours), ...(baseline ? columns(baseline) : [])], rows);

  const memory: string[][] = [];
  for (const build of builds) {
    for (const [label, pick] of [
      [`after ${EARLY_PAGES} pages`, (run: Run) => run.afterEarly],
      [`after ${LAST_PAGE} pages`, (run: Run) => run.afterAll],
    ] as const) {
      const all = INPUTS.flatMap((input) => runsOf(build, input)).map(pick);
      memory.push([
        `${build.name}, ${label}`,
        `${median(all.map((snap) => snap.domNodes))}`,
        `${median(all.map((snap) => snap.cells))}`,
        `${median(all.map((snap) => snap.heapMb)).toFixed(1)}`,
      ]);
    }
  }
  printTable(['', 'DOM nodes', 'list cells', 'JS heap MB'], memory);
}

async function main(): Promise<void> {
  const webDir = webBuild();
  const baselineDir = process.env.BENCH_BASELINE_WEB_DIR ? path.resolve(process.env.BENCH_BASELINE_WEB_DIR) : null;
  for (const dir of [webDir, baselineDir]) {
    if (dir && !fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-list-bench-'));
  const builds: Build[] = [
    { name: 'this build', server: await startServer(webDir, dataDir, SEED_MARKS), runs: new Map() },
  ];
  if (baselineDir)
    builds.push({ name: 'baseline', server: await startServer(baselineDir, dataDir, SEED_MARKS), runs: new Map() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const pictures = RASTER_PICTURES ? 'one raster picture for every mark' : "the image host's pictures";
    say(
      'bench',
      `scrolling pages of 20 rows at ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844, ${pictures}, by ${INPUTS.map((input) => input.describe).join(' and by ')}`,
    );
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating, so no build or input always runs on a busier machine.
      const order = builds.flatMap((build) => INPUTS.map((input) => ({ build, input })));
      for (const { build, input } of round % 2 ? order.reverse() : order) {
        const started = Date.now();
        const run = await measure(browser, build, input);
        say(
          `round ${round + 1}, ${build.name}, ${input.name}`,
          `${run.early.fps.toFixed(1)} and ${run.late.fps.toFixed(1)} fps (idle ${run.idle.fps.toFixed(1)}), worst ${run.early.worstMs.toFixed(0)} and ${run.late.worstMs.toFixed(0)} ms, scrolled ${run.earlyPx.toFixed(0)} and ${run.latePx.toFixed(0)} px, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
        build.runs.set(input.name, [...(build.runs.get(input.name) ?? []), run]);
      }
    }
    printResults(builds);
  } finally {
    await browser.close();
    for (const build of builds) build.server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`list-scroll--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
