// A throw-away PostgreSQL cluster for the tests: initdb into a temporary
// folder, started on a free loopback port, removed afterwards. PostgreSQL
// refuses to run as root, so under root (as in CI) it runs as the
// unprivileged `postgres` user that Debian's package creates.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder of initdb and pg_ctl: on PATH, or Debian's newest /usr/lib/postgresql/<version>/bin. */
export function findPostgresBin() {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (onPath !== '') return join(onPath, '..');
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? null : join(root, versions[0], 'bin');
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/** A UTF-8 character type every glibc has, whatever other locales are installed. */
export const UTF8_CTYPE = 'C.UTF-8';

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** @param {string} bin @param {string} tool @param {string[]} args */
function runAsOwner(bin, tool, args) {
  const command = join(bin, tool);
  const [file, argv] = isRoot() ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  execFileSync(file, argv, { stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Starts a cluster and answers its superuser address and a stop function.
 * Throws, with what went wrong, when PostgreSQL is missing or does not start.
 * Given a `keepIn` folder (benchmarks), the cluster lives there and is kept
 * between runs, with the durability settings of a real server.
 * Fault tests also get `crash` (an immediate stop that keeps the data),
 * `startAgain` (on the same port) and `serverPids` (the postmaster and its
 * backends, to freeze them).
 * `durable` keeps PostgreSQL's own durability, for tests that crash it and count what it kept.
 * @param {{ keepIn?: string, settings?: string[], durable?: boolean }} [options]
 * @returns {Promise<{ url: string, stop: () => void, crash: () => void, startAgain: () => void, serverPids: () => number[] }>}
 */
export async function startPostgresCluster(options = {}) {
  const bin = findPostgresBin();
  if (bin === null)
    throw new Error(
      "PostgreSQL is not installed (no initdb on PATH or under /usr/lib/postgresql); .ci/run installs Debian's postgresql",
    );
  const kept = options.keepIn !== undefined;
  const dir = options.keepIn ?? mkdtempSync(join(tmpdir(), 'orlisca-pg-'));
  mkdirSync(dir, { recursive: true });
  const stop = () => {
    try {
      runAsOwner(bin, 'pg_ctl', ['stop', '-D', join(dir, 'data'), '-m', kept ? 'fast' : 'immediate']);
    } catch {
      // Not running: nothing to stop.
    }
    if (!kept) rmSync(dir, { recursive: true, force: true });
  };
  try {
    if (isRoot()) {
      const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
      chownSync(dir, uid, gid);
    }
    // Byte order (collation C): search keys and registration numbers are looked up by ranges.
    // Characters are classified as UTF-8, though: under a C character type
    // pg_trgm takes no Chinese character for a word character and finds no trigrams.
    if (!existsSync(join(dir, 'data', 'PG_VERSION'))) {
      runAsOwner(bin, 'initdb', [
        '-D',
        join(dir, 'data'),
        '-U',
        'postgres',
        '--auth=trust',
        '-E',
        'UTF8',
        '--locale=C',
        `--lc-ctype=${UTF8_CTYPE}`,
        '--no-sync',
      ]);
    }
    const port = await freePort();
    // A test cluster keeps nothing worth a sync: every database in it is thrown away.
    const durability =
      kept || options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'];
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      '-c max_connections=400',
      ...durability,
      ...(options.settings ?? ['-c shared_buffers=128MB']),
    ].join(' ');
    const start = () =>
      runAsOwner(bin, 'pg_ctl', [
        'start',
        '-D',
        join(dir, 'data'),
        '-w',
        '-t',
        '60',
        '-l',
        join(dir, 'server.log'),
        '-o',
        settings,
      ]);
    start();
    const crash = () => runAsOwner(bin, 'pg_ctl', ['stop', '-D', join(dir, 'data'), '-m', 'immediate']);
    const serverPids = () => {
      const postmaster = Number(readFileSync(join(dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
      const children = spawnSync('pgrep', ['-P', String(postmaster)], { encoding: 'utf8' })
        .stdout.split('\n')
        .filter((line) => line !== '')
        .map(Number);
      return [postmaster, ...children];
    };
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop, crash, startAgain: start, serverPids };
  } catch (error) {
    stop();
    const output = /** @type {{ stderr?: Buffer }} */ (error).stderr?.toString().trim();
    throw new Error(
      `the test PostgreSQL cluster did not start: ${output || (error instanceof Error ? error.message : String(error))}`,
    );
  }
}

// `node scripts/lib/postgresCluster.mjs`: a cluster for running the server's tests by hand; Ctrl+C removes it.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  startPostgresCluster().then((cluster) => {
    console.log(`ORLISCA_TEST_DATABASE_URL=${cluster.url}`);
    const quit = () => {
      cluster.stop();
      process.exit(0);
    };
    process.on('SIGINT', quit);
    process.on('SIGTERM', quit);
    setInterval(() => undefined, 1 << 30);
  });
}
