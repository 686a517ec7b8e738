/**
 * What the market list's long frames contain: one scroll by the chosen input
 * through pages 1 to 5 (or 96 to 100 with --late) at 4× CPU, as in the
 * scrolling bench, recorded as a Chromium trace. Prints each frame longer than
 * the budget with the main thread's work in it, by kind (script, style, layout,
 * paint and so on), then the whole scroll's, and writes the trace for
 * Chromium's performance panel.
 *
 *   node --import tsx e2e/bench/list-trace.ts [--touch] [--late] [--budget=33] [--profile]
 *
 * With --profile the scroll's script is also sampled (V8's CPU profiler) and
 * the functions that took the most time themselves are printed, with where
 * they are in the bundle; the profile is written beside the trace (.cpuprofile).
 * With --invalidations it also counts what made style and layout dirty, by
 * reason and element (text changed, inline style mutated, …).
 *
 * Settings: CHROMIUM_PATH, BENCH_WEB_DIR (as in the scrolling bench),
 * TRACE_OUT (where the trace goes; default list-trace.json in the temp folder).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath, networkQuiet, returningUserScript, say, startServer, webBuild } from './benchSupport';
import { FRAME_RECORDER } from './frames';
import { INPUTS } from './scrollInputs';

const LIST = `document.querySelector('[data-testid="tmList"]')`;
const input = INPUTS.find((each) => each.name === (process.argv.includes('--touch') ? 'touch' : 'wheel'))!;
const late = process.argv.includes('--late');
const budgetMs = Number(process.argv.find((arg) => arg.startsWith('--budget='))?.slice(9) ?? 33);
const out = process.env.TRACE_OUT ?? path.join(os.tmpdir(), 'list-trace.json');
const profile = process.argv.includes('--profile');
const invalidations = process.argv.includes('--invalidations');
const PROFILE_TOP = 30;
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8', 'blink'];
const INVALIDATIONS = 'disabled-by-default-devtools.timeline.invalidationTracking';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; reason?: string; nodeName?: string } };
}

/** The main thread's work kinds worth telling apart, by trace event name. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'event',
  TimerFire: 'timer',
  FireAnimationFrame: 'animation frame',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
  HitTest: 'hit test',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ParseHTML: 'parse',
  IntersectionObserverController_computeIntersections: 'intersections',
  'ResizeObserverController::DeliverObservations': 'resize observer',
  'Blink.ForcedStyleAndLayout.UpdateTime': 'forced style and layout',
  'PaintArtifactCompositor::Update': 'compositing update',
  'ResponseBodyLoader::OnStateChange': 'response data',
};

/** Milliseconds of each kind of work among `events` that overlap `from`–`to` (trace microseconds). */
function workByKind(events: readonly TraceEvent[], from: number, to: number): string {
  const byKind = new Map<string, number>();
  for (const event of events) {
    const kind = KINDS[event.name];
    if (!kind || event.ts + event.dur! < from || event.ts > to) continue;
    byKind.set(kind, (byKind.get(kind) ?? 0) + event.dur! / 1000);
  }
  return [...byKind]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
    .join(', ');
}

function summarise(events: TraceEvent[]): void {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur)
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((event) => event.name === 'ThreadControllerImpl::RunTask');
  const frames = events
    .filter((event) => event.name === 'BeginMainThreadFrame' && event.pid === main.pid)
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  let long = 0;
  for (let index = 1; index < frames.length; index += 1) {
    const [from, to] = [frames[index - 1], frames[index]];
    const gapMs = (to - from) / 1000;
    if (gapMs <= budgetMs) continue;
    long += 1;
    const longest = Math.max(
      0,
      ...tasks.filter((task) => task.ts < to && task.ts + task.dur! > from).map((task) => task.dur! / 1000),
    );
    say(`frame of ${gapMs.toFixed(0)} ms`, `longest task ${longest.toFixed(1)} ms; ${workByKind(onMain, from, to)}`);
  }
  const [first, last] = [frames[0] ?? 0, frames.at(-1) ?? 0];
  const busyMs = tasks.reduce((sum, task) => sum + task.dur! / 1000, 0);
  const fades = events.filter((event) => event.name === 'Animation' && event.ph === 'b').length;
  say('frames', `${frames.length} frames in ${((last - first) / 1000).toFixed(0)} ms, ${long} over ${budgetMs} ms`);
  say('main thread', `busy ${busyMs.toFixed(0)} ms; ${workByKind(onMain, first, last)}; ${fades} animations started`);
}

/** How often each kind of invalidation happened, by reason and element. */
function printInvalidations(events: readonly TraceEvent[]): void {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (!event.name.endsWith('InvalidationTracking')) continue;
    const kind = `${event.name.replace('InvalidationTracking', '')}: ${event.args?.data?.reason ?? '?'}, ${event.args?.data?.nodeName ?? '?'}`;
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  for (const [kind, count] of [...counts].sort((a, b) => b[1] - a[1])) say(`invalidated ${count}×`, kind);
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions that took the most time themselves, by bundle, line and column (the bundle is minified). */
function printProfile({ nodes, samples, timeDeltas }: CpuProfile): void {
  const frameOf = new Map(nodes.map((node) => [node.id, node.callFrame]));
  const selfMs = new Map<string, number>();
  samples.forEach((id, index) => {
    const frame = frameOf.get(id)!;
    const file = frame.url.split('/').pop() || '(native)';
    const where = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    selfMs.set(where, (selfMs.get(where) ?? 0) + (timeDeltas[index] ?? 0) / 1000);
  });
  for (const [where, ms] of [...selfMs].sort((a, b) => b[1] - a[1]).slice(0, PROFILE_TOP))
    say(`self ${ms.toFixed(1)} ms`, where);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-list-trace-'));
  const server = await startServer(webBuild(), dataDir, 2600);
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
    await page.goto(`${server.base}/`);
    await page.getByRole('tab', { name: '找商标' }).tap();
    await page.getByTestId('tmListCell').first().waitFor();
    await networkQuiet(page);
    const cdp = await context.newCDPSession(page);
    if (late) {
      while (pagesLoaded < 96) {
        const height = await page.evaluate<number>(`${LIST}.scrollHeight`);
        await page.evaluate(`((list) => { list.scrollTop = list.scrollHeight; })(${LIST})`);
        while ((await page.evaluate<number>(`${LIST}.scrollHeight`)) <= height) await page.waitForTimeout(10);
      }
      await networkQuiet(page);
    }
    const until = pagesLoaded + 5;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      path: out,
      categories: [...CATEGORIES, ...(invalidations ? [INVALIDATIONS] : [])],
    });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // A frame asked for every frame, as the bench's frame counter does, so the gaps are the frames it counts.
    await page.evaluate(`${FRAME_RECORDER}.start()`);
    while (pagesLoaded <= until) await input.stroke(cdp);
    await page.evaluate(`${FRAME_RECORDER}.stop()`);
    const trace = await browser.stopTracing();
    const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
    summarise(traceEvents);
    if (invalidations) printInvalidations(traceEvents);
    if (profile) {
      const { profile: samples } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      fs.writeFileSync(`${out}.cpuprofile`, JSON.stringify(samples));
      printProfile(samples);
    }
    say('trace', out);
  } finally {
    await browser.close();
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`list-trace--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
