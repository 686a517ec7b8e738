import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { entriesFor, newDevice, newPhone } from './accountHelpers';
import { callApi, callSigned, startTestServer, type TestServer } from './helpers';
import { TEST_STORE } from './testStore';

const DISK_SIZE = '24m';
const ARTICLE_OPENS = 50;
const MARK_DETAILS = 20;

/** Mounts a small tmpfs; answers why not when the system refuses (not root, no mount). */
function mountSmallDisk(dir: string): string | null {
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK_SIZE}`, 'tmpfs', dir], { encoding: 'utf8' });
  if (mounted.error !== undefined) return mounted.error.message;
  return mounted.status === 0 ? null : mounted.stderr.trim() || `mount exited with ${mounted.status}`;
}

function unmount(dir: string): void {
  if (spawnSync('umount', [dir]).status !== 0) spawnSync('umount', ['-l', dir]);
}

/** Writes a file until the disk takes no more, in ever smaller pieces down to one block. */
function fillUp(file: string): number {
  const fd = fs.openSync(file, 'w');
  let written = 0;
  try {
    for (const size of [1 << 20, 64 << 10, 4 << 10]) {
      const piece = Buffer.alloc(size, 0x5a);
      for (;;) {
        try {
          written += fs.writeSync(fd, piece);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
          break;
        }
      }
    }
  } finally {
    fs.closeSync(fd);
  }
  return written;
}

const ok = (answer: { status: number; envelope: { errorCode: unknown } }, what: string) => {
  assert.equal(answer.status, 200, what);
  assert.equal(answer.envelope.errorCode, 200, what);
};

async function sendLead(server: TestServer) {
  const entries = entriesFor(
    { phone: newPhone(), btn_title: '商标业务', name: 'OrliscaAPP', remark: '25类_满盘', url: 'qrt7APP-首页' },
    newDevice(),
  );
  return (await callApi(server.app, 'clue/add', entries)).envelope;
}

describe(
  'the SQLite database on a full disk',
  { skip: TEST_STORE !== 'sqlite' && 'the disk under test holds the SQLite file' },
  () => {
    test(
      'every read answers; the chat page fails plainly; a lead is refused, not acknowledged',
      { timeout: 120_000 },
      async (t) => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-full-disk-'));
        const refused = mountSmallDisk(dir);
        if (refused !== null) {
          fs.rmSync(dir, { recursive: true, force: true });
          const message = `THE FULL-DISK TEST DID NOT RUN: mounting a ${DISK_SIZE} tmpfs was refused (${refused}). It needs root, as in CI.`;
          console.error(`\n!!!!!!!! ${message}\n`);
          if (process.env.CI === 'true') assert.fail(message);
          t.skip(message);
          return;
        }
        let server: TestServer | undefined;
        try {
          server = await startTestServer({ dbPath: path.join(dir, 'market.db') }, 300);
          const { app } = server;
          const articles = (await callSigned(app, 'baidu/articleList', { cid: '0', page: '1', page_size: '10' }))
            .envelope.data as { id: string }[];
          const marks = await app.db.selectFrom('trademark').select(['reg_no', 'cls']).limit(MARK_DETAILS).execute();
          const chat = await app.inject({ url: '/chat/LR/Chatpre.aspx?id=orl-dev-desk&e=x' });
          const token = /name="c" value="([0-9a-f]{32})"/.exec(chat.body)?.[1];
          assert.ok(token !== undefined, 'a conversation was opened before the disk filled');
          // The write-ahead log is emptied, so the next write needs new room on the disk.
          await sql`pragma wal_checkpoint(TRUNCATE)`.execute(app.db);
          const filler = fillUp(path.join(dir, 'filler'));
          t.diagnostic(`disk filled with ${filler} more bytes`);

          let reads = 0;
          for (let i = 0; i < ARTICLE_OPENS; i += 1) {
            ok(
              await callSigned(app, 'baidu/articleShow', { id: articles[i % articles.length].id }),
              `article open ${i}`,
            );
            reads += 1;
          }
          for (const mark of marks) {
            ok(
              await callSigned(app, 'product/showmember', { id: `${mark.reg_no}_${mark.cls}` }),
              `mark ${mark.reg_no}`,
            );
            reads += 1;
          }
          const otherReads: [string, Record<string, string>][] = [
            ['baidu/articleList', { cid: '5', page: '1' }],
            ['product/memberlist', { page: '1' }],
            ['product/group', { bigClassId: '25' }],
            ['product/gethotlist', { id: '2', pagesize: '6' }],
            ['business/run', { id: '4', way: 'detail' }],
          ];
          for (const [endpoint, params] of otherReads) {
            ok(await callSigned(app, endpoint, params), endpoint);
            reads += 1;
          }
          const pages = [
            '/api/product/clsrecommend',
            `/chat/LR/talk?c=${token}`,
            '/site/about.html',
            `/img/tm/${marks[0].reg_no}_${marks[0].cls}.svg`,
          ];
          for (const url of pages) {
            assert.equal((await app.inject({ url })).statusCode, 200, url);
            reads += 1;
          }
          // The view counts could not be written: they are dropped, nothing fails.
          await app.views.articles.flush();
          await app.views.marks.flush();
          t.diagnostic(`${reads} reads answered on the full disk`);

          const opening = await app.inject({ url: '/chat/LR/Chatpre.aspx?id=orl-dev-desk&e=y' });
          assert.equal(opening.statusCode, 503);
          assert.match(opening.headers['content-type'] as string, /^text\/html/);
          assert.match(opening.body, /在线咨询暂时无法使用，请稍后再试。/);
          assert.doesNotMatch(opening.body, /SQLITE|code|stack|full/i);

          const lead = await sendLead(server);
          assert.equal(lead.errorCode, 500);
          assert.equal((await app.inject({ url: '/healthz' })).statusCode, 503, 'a full disk is not healthy');

          fs.rmSync(path.join(dir, 'filler'));
          assert.equal((await sendLead(server)).errorCode, 200, 'with room again, leads are stored');
          assert.equal((await app.inject({ url: '/healthz' })).statusCode, 200);
        } finally {
          await server?.close();
          unmount(dir);
          fs.rmSync(dir, { recursive: true, force: true });
        }
      },
    );
  },
);
