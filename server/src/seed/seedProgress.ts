import { Worker } from 'node:worker_threads';

/** Seconds between two progress lines: a long first seed must visibly move on. */
const INTERVAL_MS = 3000;

// The reporter runs on its own thread and writes straight to the output
// stream, so its lines keep coming while the main thread waits on one long
// SQLite statement (a sort, an index build).
const REPORTER = `
const { workerData } = require('node:worker_threads');
const fs = require('node:fs');
const state = new Int32Array(workerData.buffer);
const started = Date.now();
setInterval(() => {
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const step = workerData.steps[Atomics.load(state, 0)];
  const done = Atomics.load(state, 1);
  fs.writeSync(workerData.fd, 'seeding--------' + step + ' (' + done + ' of ' + workerData.total + ' marks generated), ' + seconds + ' s\\n');
}, workerData.intervalMs);
`;

export const SEED_STEPS = ['generating marks', 'sorting postings', 'counting', 'building indexes', 'done'] as const;
export type SeedStep = (typeof SEED_STEPS)[number];

/** Where a seed is; a reporter prints it every few seconds until stopped. */
export interface SeedProgress {
  step(step: SeedStep): void;
  generated(count: number): void;
  stop(): Promise<void>;
}

export const silentProgress: SeedProgress = { step() {}, generated() {}, stop: async () => {} };

/** Below this many marks a seed is over in a moment and needs no reporter thread. */
const REPORTED_FROM = 50_000;

/** A reporter for a seed of `total` marks: silent for a small one. */
export function seedProgressFor(total: number): SeedProgress {
  return total >= REPORTED_FROM ? reportSeedProgress(total) : silentProgress;
}

/** Prints a line to `fd` every few seconds while the seed runs. */
export function reportSeedProgress(total: number, fd = 1, intervalMs = INTERVAL_MS): SeedProgress {
  const state = new Int32Array(new SharedArrayBuffer(8));
  const worker = new Worker(REPORTER, {
    eval: true,
    workerData: { buffer: state.buffer, steps: SEED_STEPS, total, fd, intervalMs },
  });
  worker.unref();
  return {
    step: (step) => Atomics.store(state, 0, SEED_STEPS.indexOf(step)),
    generated: (count) => Atomics.store(state, 1, count),
    stop: async () => {
      await worker.terminate();
    },
  };
}
