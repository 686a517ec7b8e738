import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { entriesFor, newDevice, newPhone } from './accountHelpers';
import { type Envelope, queryString, signedEntries } from './helpers';
import { startServerProcess } from './reliability/serverProcess';
import { type FreshStore, freshStore } from './testStore';

/**
 * The real launcher with several workers on one port, each with its own
 * connection to the store under test: limits and single-use codes must hold
 * whichever worker answers.
 */
const WORKERS = 3;
const SERVER_ENTRY = path.resolve(__dirname, '..', 'src', 'server.ts');

interface RunningServer {
  child: ChildProcess;
  baseUrl: string;
  output: () => string;
  exited: Promise<number | null>;
}

function waitFor(server: { output: () => string }, pattern: RegExp, count = 1): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`no ${pattern} in:\n${server.output()}`)), 60_000);
    const poll = setInterval(() => {
      if ((server.output().match(new RegExp(pattern, 'g')) ?? []).length >= count) {
        clearInterval(poll);
        clearTimeout(deadline);
        resolve();
      }
    }, 20);
  });
}

async function startServer(store: FreshStore): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    env: {
      ...process.env,
      ...store.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORLISCA_WORKERS: String(WORKERS),
      ORLISCA_DEV: '1',
      ORLISCA_SEED_TRADEMARKS: '20',
      ORLISCA_LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const server = { child, baseUrl: '', output: () => output, exited };
  await waitFor(server, /listening--------\S+/);
  server.baseUrl = /listening--------(\S+)/.exec(output)![1];
  return server;
}

/** The worker processes' ids, from their "listening" log lines. */
function workerPids(server: RunningServer): number[] {
  return [...server.output().matchAll(/"pid":(\d+)[^\n]*Server listening/g)].map((match) => Number(match[1]));
}

async function call(server: RunningServer, apiPath: string, entries: [string, string][]): Promise<Envelope> {
  // A new connection per call, so that the calls spread over the workers.
  const response = await fetch(`${server.baseUrl}/api/${apiPath}?${queryString(entries)}`, {
    headers: { connection: 'close' },
  });
  return (await response.json()) as Envelope;
}

async function devCodes(
  server: RunningServer,
  device: string,
  phone = '',
): Promise<{ captcha: string | null; sms: string | null }> {
  const response = await fetch(
    `${server.baseUrl}/dev/codes?${new URLSearchParams({ android_id: device, login_name: phone })}`,
  );
  return (await response.json()) as { captcha: string | null; sms: string | null };
}

async function solvedCaptcha(server: RunningServer, device: string): Promise<string> {
  await call(server, 'user/getVerifyCode', entriesFor({}, device));
  return (await devCodes(server, device)).captcha!;
}

const codes = (envelopes: Envelope[]) => envelopes.map((envelope) => envelope.errorCode);
const countOf = (values: unknown[], value: unknown) => values.filter((v) => v === value).length;

describe(`${WORKERS} workers on one port`, () => {
  let dir: string;
  let store: FreshStore;
  let server: RunningServer;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-workers-'));
    store = await freshStore(dir);
    server = await startServer(store);
  });

  after(async () => {
    server.child.kill('SIGKILL');
    await server.exited;
    await store.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('leads sent at once through every worker stop at the limit exactly', async () => {
    const phone = '13912345678';
    const answers = await Promise.all(
      Array.from({ length: 14 }, (_, i) =>
        call(server, 'clue/add', signedEntries({ phone, btn_title: `t${i}`, name: 'n', remark: 'r', url: 'u' })),
      ),
    );
    assert.equal(countOf(codes(answers), 200), 5, JSON.stringify(codes(answers)));
    assert.equal(countOf(codes(answers), 429), 9);
  });

  test('one signed lead sent through every worker at once is stored once, and every copy answered as the first', async () => {
    const phone = '13912340000';
    const replayed = entriesFor({ phone, btn_title: 'replayed', name: 'n', remark: 'r', url: 'u' }, newDevice());
    const copies = await Promise.all(Array.from({ length: 12 }, () => call(server, 'clue/add', replayed)));
    assert.deepEqual(codes(copies), Array(12).fill(200));
    // Five leads a number a minute: the copies used up one of them.
    const fresh = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        call(
          server,
          'clue/add',
          entriesFor({ phone, btn_title: `fresh${i}`, name: 'n', remark: 'r', url: 'u' }, newDevice()),
        ),
      ),
    );
    assert.equal(countOf(codes(fresh), 200), 4, JSON.stringify(codes(fresh)));
  });

  test('one captcha answers one code request, and one number gets one code a minute', async () => {
    const phone = newPhone();
    const shared = newDevice();
    const answer = await solvedCaptcha(server, shared);
    const sameCaptcha = await Promise.all(
      Array.from({ length: 6 }, () =>
        call(server, 'user/sendSms', entriesFor({ type: 'login', login_name: newPhone(), pic_code: answer }, shared)),
      ),
    );
    assert.equal(countOf(codes(sameCaptcha), 200), 1, JSON.stringify(sameCaptcha));

    const devices = Array.from({ length: 6 }, () => newDevice());
    const answers = await Promise.all(devices.map((device) => solvedCaptcha(server, device)));
    const sameNumber = await Promise.all(
      devices.map((device, i) =>
        call(server, 'user/sendSms', entriesFor({ type: 'login', login_name: phone, pic_code: answers[i] }, device)),
      ),
    );
    assert.equal(countOf(codes(sameNumber), 200), 1, JSON.stringify(sameNumber));
    assert.equal(countOf(codes(sameNumber), 429), 5);
  });

  test('an SMS code logs in once, however many workers get it at the same moment', async () => {
    const phone = newPhone();
    const device = newDevice();
    const answer = await solvedCaptcha(server, device);
    assert.equal(
      (await call(server, 'user/sendSms', entriesFor({ type: 'login', login_name: phone, pic_code: answer }, device)))
        .errorCode,
      200,
    );
    const { sms } = await devCodes(server, device, phone);
    const logins = await Promise.all(
      Array.from({ length: 8 }, () =>
        call(server, 'user/loginSms', entriesFor({ login_name: phone, validate_code: sms! }, device)),
      ),
    );
    assert.equal(countOf(codes(logins), 200), 1, JSON.stringify(logins));
  });

  test('a worker that dies is replaced and the port keeps answering', async () => {
    const [victim] = workerPids(server);
    process.kill(victim, 'SIGKILL');
    await waitFor(server, /starting another/);
    await waitFor(server, /Server listening/, WORKERS + 1);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => call(server, 'product/group', signedEntries({ bigClassId: '25' }))),
    );
    assert.deepEqual(codes(answers), Array(6).fill(200));
  });
});

describe('stopping the workers', () => {
  test('SIGTERM lets a request in flight finish, then every process exits', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-workers-'));
    const store = await freshStore(dir);
    const server = await startServer(store);
    try {
      const body = queryString(signedEntries({ bigClassId: '25' }));
      const { hostname, port } = new URL(server.baseUrl);
      const socket = net.connect(Number(port), hostname);
      await new Promise((resolve) => socket.once('connect', resolve));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      socket.write(
        `POST /api/product/group HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
      );
      socket.write(body.slice(0, 10));
      // The worker holding the connection has begun reading the request.
      await new Promise((resolve) => setTimeout(resolve, 300));
      server.child.kill('SIGTERM');
      await new Promise((resolve) => setTimeout(resolve, 300));
      socket.end(body.slice(10));
      assert.equal(await server.exited, 0);
      assert.match(answer, /^HTTP\/1\.1 200/);
      assert.match(answer, /"errorCode":200/);
      const stillRunning = workerPids(server).filter((pid) => {
        try {
          process.kill(pid, 0);
          return true;
        } catch {
          return false;
        }
      });
      assert.deepEqual(stillRunning, []);
    } finally {
      server.child.kill('SIGKILL');
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a port that is taken', () => {
  test('stops the server at its first start, with the reason', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-workers-'));
    const store = await freshStore(dir);
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const port = String((taken.address() as net.AddressInfo).port);
      await assert.rejects(
        startServerProcess({
          ...store.env,
          PORT: port,
          ORLISCA_WORKERS: String(WORKERS),
          ORLISCA_SEED_TRADEMARKS: '20',
        }),
        /exited \(1\)[\s\S]*listen--------[^\n]*EADDRINUSE/,
      );
    } finally {
      taken.close();
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
