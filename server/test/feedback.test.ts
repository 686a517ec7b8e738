import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, beforeEach, describe, test } from 'node:test';

import { sql } from 'kysely';

import { latestFeedback } from '../src/feedback/feedbackRepository';
import { REPO_ROOT } from '../src/settings';
import { callApi, type Shape, signedEntries, startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({}, 0);
});
after(() => server.close());
beforeEach(async () => {
  await sql`delete from feedback`.execute(server.app.db);
});

/** Sends feedback as the app does: the comment percent-encoded, then signed. */
function sendFeedback(own: Record<string, string>, shape: Shape = 'postForm') {
  const encoded = own.content === undefined ? own : { ...own, content: encodeURIComponent(own.content) };
  return callApi(server.app, 'user/feedback', signedEntries(encoded), shape);
}

describe('user/feedback', () => {
  test('the stars and the comment are stored as typed, with the build, device and channel that sent them', async () => {
    const comment = 'Great app, but slow 找商标很方便，\n希望多一些35类的商标 👍 100%';
    const answer = await sendFeedback({ rating: '4', content: comment });
    assert.deepEqual(answer.envelope, { errorCode: 200, message: 'success', data: {} });
    const [row] = await latestFeedback(server.app.db, 5);
    assert.deepEqual(
      {
        rating: row.rating,
        content: row.content,
        user_id: row.user_id,
        android_id: row.android_id,
        version: row.version,
        hannel_id: row.hannel_id,
      },
      {
        rating: 4,
        content: comment,
        user_id: '17597',
        android_id: 'f81d4fae-7dec-11d0-a765-00a0c91e6bf6',
        version: 'V2.1.0',
        hannel_id: '376',
      },
    );
    assert.ok(Math.abs(Number(row.created_at) - Date.now()) < 60_000);
  });

  test('every request shape the client has reaches it', async () => {
    for (const shape of ['get', 'postForm', 'postQuery', 'postFormAndQuery', 'postUrlencoded'] as const) {
      assert.equal((await sendFeedback({ rating: '5', content: shape }, shape)).envelope.errorCode, 200, shape);
    }
    assert.equal((await latestFeedback(server.app.db, 10)).length, 5);
  });

  const refused: [string, Record<string, string>, string][] = [
    ['no rating', { content: '好用' }, '您还没有评定星级~'],
    ['no star', { rating: '0', content: '好用' }, '您还没有评定星级~'],
    ['six stars', { rating: '6', content: '好用' }, '您还没有评定星级~'],
    ['half a star', { rating: '4.5', content: '好用' }, '您还没有评定星级~'],
    ['no comment', { rating: '5' }, '您还没有填写评价~'],
    ['a blank comment', { rating: '5', content: ' \n ' }, '您还没有填写评价~'],
    ['201 characters', { rating: '5', content: '字'.repeat(201) }, '评价最多200字'],
  ];
  test('a comment that is not percent-encoded UTF-8 is refused', async () => {
    const answer = await callApi(
      server.app,
      'user/feedback',
      signedEntries({ rating: '5', content: '%E5%A5%BD%' }),
      'postForm',
    );
    assert.deepEqual([answer.envelope.errorCode, answer.envelope.message], [400, '评价内容有误']);
  });

  for (const [name, own, message] of refused) {
    test(`refused, nothing stored: ${name}`, async () => {
      const answer = await sendFeedback(own);
      assert.deepEqual([answer.envelope.errorCode, answer.envelope.message, answer.envelope.data], [400, message, {}]);
      assert.deepEqual(await latestFeedback(server.app.db, 5), []);
    });
  }

  test('200 characters, counted as the app counts them, are taken', async () => {
    // An emoji is two of the app's characters: 198 + one emoji is 200.
    assert.equal((await sendFeedback({ rating: '1', content: `${'字'.repeat(198)}👍` })).envelope.errorCode, 200);
    assert.equal(
      (await sendFeedback({ rating: '1', content: `${'字'.repeat(199)}👍` })).envelope.message,
      '评价最多200字',
    );
  });

  test('an unsigned request is refused', async () => {
    const entries = signedEntries({ rating: '5', content: '好用' }).filter(([key]) => key !== 'sign');
    assert.equal((await callApi(server.app, 'user/feedback', entries, 'postForm')).envelope.errorCode, 401);
    assert.deepEqual(await latestFeedback(server.app.db, 5), []);
  });

  test('a store that fails answers a refusal, never success', async () => {
    await sql`alter table feedback rename to feedback_away`.execute(server.app.db);
    try {
      const answer = await sendFeedback({ rating: '5', content: '好用' });
      assert.equal(answer.envelope.errorCode, 500);
    } finally {
      await sql`alter table feedback_away rename to feedback`.execute(server.app.db);
    }
  });
});

describe('npm run leads', () => {
  test('lists the latest feedback, newest first, after the leads and chats', async () => {
    assert.equal((await sendFeedback({ rating: '2', content: '加载有点慢' })).envelope.errorCode, 200);
    assert.equal((await sendFeedback({ rating: '5', content: '顾问回电很及时\u202e' })).envelope.errorCode, 200);
    const env: Record<string, string | undefined> = { ...process.env, ORLISCA_DB_PATH: server.settings.dbPath };
    if (server.settings.databaseUrl !== null) env.ORLISCA_DATABASE_URL = server.settings.databaseUrl;
    const run = spawnSync('npm', ['run', '--silent', 'leads'], { cwd: REPO_ROOT, env, encoding: 'utf8' });
    assert.equal(run.status, 0, run.stderr);
    const report = run.stdout.slice(run.stdout.indexOf('Latest 2 feedback(s), newest first:'));
    assert.ok(report.length > 0, run.stdout);
    assert.match(
      report,
      /★★★★★\n {4}comment: 顾问回电很及时 \n[^]*★★☆☆☆\n {4}comment: 加载有点慢\n {4}sent by: user 17597, Acme-X1, app_android_qrt7 V2.1.0, store channel 376/,
    );
  });
});
