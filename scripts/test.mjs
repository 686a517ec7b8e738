// `npm test`: installs what is missing, then runs the typecheck, lint, the client's
// unit and screen tests, the console's tests, the server's tests and the browser journeys, and prints
// one summary. Every step runs even when an earlier one fails.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './lib/chromium.mjs';
import { ensureConsoleBuild } from './lib/consoleBuild.mjs';
import { ensureDependencies } from './lib/install.mjs';
import { startPostgresCluster } from './lib/postgresCluster.mjs';
import { ROOT, run, say } from './lib/run.mjs';
import { ensureWebBuild } from './lib/webBuild.mjs';

const REPORTS = join(ROOT, 'node_modules', '.cache', 'orlisca-test-reports');

/** @typedef {{ name: string, code: number, passed?: number, failed?: number, skipped?: boolean }} StepResult */

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The pass and fail counts of a node:test TAP report. @param {string} report */
function tapCounts(report) {
  const tap = existsSync(report) ? readFileSync(report, 'utf8') : '';
  /** @param {string} label */
  const count = (label) => Number(tap.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}

async function jestStep() {
  const report = join(REPORTS, 'jest.json');
  const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`], { cwd: join(ROOT, 'app') });
  const json = readJson(report);
  return { name: 'client tests (jest)', code, passed: json?.numPassedTests, failed: json?.numFailedTests };
}

async function consoleStep() {
  const report = join(REPORTS, 'console.json');
  const code = await run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    { cwd: join(ROOT, 'console') },
  );
  const json = readJson(report);
  return { name: 'console tests (vitest)', code, passed: json?.numPassedTests, failed: json?.numFailedTests };
}

/**
 * One pass of the server's tests: on SQLite, or with `databaseUrl` on PostgreSQL.
 * @param {string} store
 * @param {string | null} databaseUrl
 * @param {string} specOutput where the readable report goes: "stdout" or a file
 * @returns {Promise<StepResult>}
 */
async function serverPass(store, databaseUrl, specOutput) {
  const report = join(REPORTS, `server-${store}.tap`);
  // Node 20's test runner takes files, not globs.
  const files = readdirSync(join(ROOT, 'server', 'test'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('test', name));
  const code = await run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      `--test-reporter-destination=${specOutput}`,
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
      ...files,
    ],
    { cwd: join(ROOT, 'server'), env: { ORLISCA_TEST_DATABASE_URL: databaseUrl ?? '' } },
  );
  return { name: `server tests on ${store} (node:test)`, code, ...tapCounts(report) };
}

/**
 * The server's tests on both stores at once: SQLite reporting as it goes, PostgreSQL in a
 * throw-away cluster reporting when done. Without PostgreSQL its pass cannot run, which
 * fails under CI and is shown as skipped elsewhere.
 * @returns {Promise<StepResult[]>}
 */
async function serverSteps() {
  /** @type {Awaited<ReturnType<typeof startPostgresCluster>> | null} */
  let cluster = null;
  let missing = '';
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    missing = error instanceof Error ? error.message : String(error);
  }
  const postgresLog = join(REPORTS, 'server-postgres.log');
  try {
    const [sqlite, postgres] = await Promise.all([
      serverPass('SQLite', null, 'stdout'),
      cluster === null ? null : serverPass('PostgreSQL', cluster.url, postgresLog),
    ]);
    if (postgres === null) {
      console.error(`\n!!! The server tests on PostgreSQL did not run: ${missing}\n`);
      return [
        sqlite,
        {
          name: `server tests on PostgreSQL NOT RUN (${missing})`,
          code: process.env.CI === 'true' ? 1 : 0,
          skipped: true,
        },
      ];
    }
    say('Server tests on PostgreSQL');
    if (existsSync(postgresLog)) process.stdout.write(readFileSync(postgresLog, 'utf8'));
    return [sqlite, postgres];
  } finally {
    cluster?.stop();
  }
}

/** The store builds' native projects (expo prebuild) and the Android and iOS bundles (expo export). */
async function nativeStep() {
  const report = join(REPORTS, 'native.tap');
  const code = await run(
    'node',
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
      'config/__tests__/releaseSettings.test.mjs',
      'config/__tests__/nativeProject.test.mjs',
    ],
    { cwd: join(ROOT, 'app') },
  );
  return { name: 'native projects and phone bundles (expo prebuild, expo export)', code, ...tapCounts(report) };
}

/** @param {string} chromium */
async function browserStep(chromium) {
  const report = join(REPORTS, 'e2e.json');
  const code = await run('npx', ['playwright', 'test'], {
    cwd: join(ROOT, 'e2e'),
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  const stats = readJson(report)?.stats;
  return { name: 'browser journeys (Playwright, Chromium)', code, passed: stats?.expected, failed: stats?.unexpected };
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(`npm test: ${CHROMIUM_MISSING}`);
    process.exit(1);
  }
  await ensureDependencies();
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });

  /** @type {StepResult[]} */
  const results = [];
  say('Typecheck (tsc -b)');
  results.push({ name: 'typecheck', code: await run('npx', ['tsc', '-b']) });
  say('Lint (eslint)');
  results.push({ name: 'lint', code: await run('npx', ['eslint', '.', '--max-warnings=0']) });
  say('Formatting (prettier --check)');
  results.push({ name: 'formatting', code: await run('npx', ['prettier', '--check', '--log-level=warn', '.']) });
  say('Client unit and screen tests');
  results.push(await jestStep());
  say('Console component tests');
  results.push(await consoleStep());
  say('Server tests (SQLite; PostgreSQL alongside, reported after)');
  results.push(...(await serverSteps()));
  say('Native projects and phone bundles');
  results.push(await nativeStep());
  say('Web build for the browser journeys');
  let built = true;
  try {
    await ensureWebBuild();
    await ensureConsoleBuild();
  } catch (error) {
    built = false;
    results.push({ name: 'web and console builds', code: 1 });
    console.error(error instanceof Error ? error.message : String(error));
  }
  if (built) {
    say('Browser journeys');
    results.push(await browserStep(chromium));
  }

  say('Summary');
  let passed = 0;
  let failed = 0;
  for (const result of results) {
    const counts = result.passed === undefined ? '' : ` (${result.passed} passed, ${result.failed ?? 0} failed)`;
    console.log(`${result.code !== 0 ? 'FAIL' : result.skipped ? 'SKIP' : 'ok  '} ${result.name}${counts}`);
    passed += result.passed ?? 0;
    failed += result.failed ?? 0;
    if (result.code !== 0 && !result.failed) failed += 1;
  }
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(results.every((result) => result.code === 0) ? 0 : 1);
}

main().catch((error) => {
  console.error(`npm test failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
