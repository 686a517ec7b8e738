/**
 * Tap benchmark: the web build in Chromium at 390 × 844 with the CPU slowed down
 * four times and the network at full speed (a reference server of its own). For
 * each tap it notes, from the finger's release, the frame in which the tap
 * visibly took (the first response: the tab lit, the panel, screen or loading
 * state up) and the frame in which the tap's content is on screen.
 *
 *   node --import tsx e2e/bench/taps.ts        (from the repository root)
 *
 * Each round starts the app afresh, so every screen's first opening is measured
 * (code fetched on first need included). Prints the medians over the rounds.
 *
 * Settings: CHROMIUM_PATH, BENCH_WEB_DIR (a web build to use as it is), BENCH_ROUNDS (default 5).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from '@playwright/test';

import {
  chromiumPath,
  median,
  networkQuiet,
  printTable,
  returningUserScript,
  say,
  startServer,
  webBuild,
} from './benchSupport';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
/** A session of the bench's own: the trademark detail wants a login. */
const SESSION = { user_id: '4409', username: '', open_id: '', login_name: '13912344409', token: 'tap-bench-token' };

interface Tap {
  name: string;
  /** Whether the content waits for the server. */
  request: boolean;
  target(page: Page): Locator;
  /** A page expression that is true once the tap visibly took (a tab lit, a panel or screen or loading state up). */
  response: string;
  /** A page expression that is true once the tap's content is on screen. */
  content(): string;
  /** Brings the app to where the next tap starts, unmeasured. */
  after?(page: Page): Promise<void>;
}

const has = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
const hasNot = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) === null`;
/** Every list cell on the page shows `text` (and there is one): the list that was there before is gone. */
const cellsWith = (text: string) =>
  `((cells) => cells.length > 0 && cells.every((cell) => cell.innerText.includes(${JSON.stringify(text)})))([...document.querySelectorAll('[data-testid="tmListCell"]')])`;

/** A keyword that finds something: the start of a listed trademark's name, taken during the round. */
let keyword = '';

const TAPS: Tap[] = [
  {
    name: 'switch to the market tab',
    request: true,
    target: (page) => page.getByRole('tab', { name: '找商标' }),
    response: has('[data-testid="mainTab1"][aria-selected="true"]'),
    content: () => has('[data-testid="tmListCell"]'),
  },
  {
    name: 'open the class panel',
    request: false,
    target: (page) => page.getByTestId('filterTab-分类'),
    response: has('[data-testid="clsFilterView"]'),
    content: () => `${has('[data-testid="clsFilterView"]')} && document.body.innerText.includes('25-服装鞋帽')`,
  },
  {
    name: 'choose a class',
    request: true,
    target: (page) => page.getByText('25-服装鞋帽'),
    response: `[...document.querySelectorAll('[role="radio"][aria-checked="true"]')].some((row) => row.innerText.includes('25-服装鞋帽'))`,
    content: () => `document.body.innerText.includes('2501-服装')`,
  },
  {
    name: 'confirm the class',
    request: true,
    target: (page) => page.getByLabel('确定'),
    response: hasNot('[data-testid="clsFilterView"]'),
    content: () => `${hasNot('[data-testid="clsFilterView"]')} && ${cellsWith('25类')}`,
    after: async (page) => {
      keyword = [...(await page.getByTestId('tmListCell').first().locator('div[dir="auto"]').nth(1).innerText())]
        .slice(0, 2)
        .join('');
    },
  },
  {
    name: 'open the search screen',
    request: false,
    target: (page) => page.getByTestId('tmListSearchBar'),
    response: has('[data-testid="tmSearchView"], [data-testid="screenLoading"]'),
    content: () => has('[data-testid="tmSearchInput"]'),
    after: (page) => page.getByTestId('tmSearchInput').fill(keyword),
  },
  {
    name: 'submit a search',
    request: true,
    target: (page) => page.getByText('搜索', { exact: true }),
    response: hasNot('[data-testid="tmSearchView"]'),
    content: () => `${hasNot('[data-testid="tmSearchView"]')} && ${cellsWith(keyword)}`,
  },
  {
    name: 'open a trademark detail',
    request: true,
    target: (page) => page.getByTestId('tmListCell').first(),
    response: has('[data-testid="tmDetailView"], [data-testid="screenLoading"]'),
    content: () =>
      `${has('[data-testid="tmDetailView"]')} && /[0-9]{6,}/.test(document.querySelector('[data-testid="tmDetailView"]').innerText)`,
    after: async (page) => {
      await page.getByTestId('tmDetailTitleBar').getByLabel('返回').click();
      await page.getByTestId('tmDetailView').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'switch to the home tab',
    request: true,
    target: (page) => page.getByRole('tab', { name: '首页' }),
    response: has('[data-testid="mainTab0"][aria-selected="true"]'),
    content: () => has('[data-testid="hotTrademarks"] > *'),
  },
  {
    name: 'open an article',
    request: true,
    target: (page) => page.getByTestId('articleTeaser').first(),
    response: has('[data-testid="articleBody"], [data-testid="screenLoading"]'),
    content: () => `(document.querySelector('[data-testid="articleBody"]')?.innerText ?? '').length > 20`,
  },
];

/**
 * Notes the finger's release and the frames in which `response` and `content`
 * first hold. Source text: the runner's transpiler would wrap a function with
 * helpers the page does not have.
 */
function armScript(response: string, content: string): string {
  return `(() => {
  const tap = (window.__tap = { start: 0, response: 0, content: 0 });
  addEventListener('pointerup', (event) => { tap.start = event.timeStamp; }, { capture: true, once: true });
  const check = () => {
    if (tap.start) {
      const now = performance.now();
      if (!tap.response && (${response})) tap.response = now;
      if (${content}) {
        tap.content = now;
        if (!tap.response) tap.response = now;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
}

interface Timing {
  response: number;
  content: number;
}

async function round(browser: Browser, base: string): Promise<Map<string, Timing>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(returningUserScript());
    await page.addInitScript(
      `localStorage.setItem('loginModel', ${JSON.stringify(JSON.stringify({ type: 'string', value: JSON.stringify(SESSION) }))});`,
    );
    await page.goto(`${base}/`);
    await page.getByTestId('hotTrademarks').locator('> *').first().waitFor();
    // What a user would find after a moment on the home tab: the idle-time fetches done.
    await networkQuiet(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const timings = new Map<string, Timing>();
    for (const tap of TAPS) {
      const target = tap.target(page);
      await target.waitFor();
      await page.evaluate(armScript(tap.response, tap.content()));
      await target.click();
      // A function, not source text: the page's Content-Security-Policy refuses eval.
      await page.waitForFunction(
        () => (window as unknown as { __tap: { content: number } }).__tap.content > 0,
        undefined,
        { timeout: 30_000, polling: 50 },
      );
      const measured: { start: number; response: number; content: number } = await page.evaluate('window.__tap');
      timings.set(tap.name, {
        response: measured.response - measured.start,
        content: measured.content - measured.start,
      });
      await tap.after?.(page);
    }
    return timings;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const webDir = webBuild();
  if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-tap-bench-'));
  const server = await startServer(webDir, dataDir, 2000);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    say('bench', `taps at ${CPU_SLOWDOWN}× CPU slowdown on a fast network, 390 × 844, medians of ${ROUNDS} rounds`);
    const rounds: Map<string, Timing>[] = [];
    for (let index = 0; index < ROUNDS; index += 1) rounds.push(await round(browser, server.base));
    const ms = (value: number) => `${Math.round(value)} ms`;
    printTable(
      ['tap', 'first response', 'content', 'waits for the server'],
      TAPS.map((tap) => {
        const of = (key: keyof Timing) => median(rounds.map((timings) => timings.get(tap.name)?.[key] ?? Number.NaN));
        return [tap.name, ms(of('response')), ms(of('content')), tap.request ? 'yes' : 'no'];
      }),
    );
    say('goals', 'first response ≤ 100 ms for each; content ≤ 300 ms where the server is not asked');
  } finally {
    await browser.close();
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`taps--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
