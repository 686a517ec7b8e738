import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { sql } from 'kysely';

import { storeFeedback } from '../src/feedback/feedbackRepository';
import { SENDER_FIELDS } from '../src/leads/leadTable';
import { loginAs } from './consoleHelpers';
import { callApi, signedEntries, startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({}, 0);
});
after(() => server.close());
beforeEach(async () => {
  await sql`delete from feedback`.execute(server.app.db);
});

/** Stores feedback at a chosen server time, as if sent then. */
async function feedbackAt(createdAt: number, content: string, systemOs = '2'): Promise<void> {
  const sender = Object.fromEntries(SENDER_FIELDS.map((field) => [field, ''])) as Record<
    (typeof SENDER_FIELDS)[number],
    string
  >;
  await storeFeedback(server.app.db, { rating: 3, content, sender: { ...sender, system_os: systemOs } }, createdAt);
}

describe('console feedback list', () => {
  test('shows feedback sent from the app with where it came from, and nothing that names the user', async () => {
    const comment = '顾问回电很及时，\n希望多一些35类的商标 👍';
    const sent = await callApi(
      server.app,
      'user/feedback',
      signedEntries({ rating: '4', content: encodeURIComponent(comment) }),
      'postForm',
    );
    assert.equal(sent.envelope.errorCode, 200);
    const adviser = await loginAs(server.app, 'adviser');
    const answer = await adviser.get('/feedback');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['cache-control'], 'no-store');
    const [item] = answer.body.items;
    assert.deepEqual(
      { ...item, id: 0, createdAt: '' },
      {
        id: 0,
        rating: 4,
        content: comment,
        createdAt: '',
        platform: 'android',
        channel: '376',
        version: 'V2.1.0',
        device: 'Acme-X1',
      },
    );
    assert.ok(Math.abs(Date.parse(item.createdAt) - Date.now()) < 60_000);
    assert.equal(answer.body.nextCursor, null);
  });

  test('pages newest first without losing or repeating feedback sent in the same millisecond', async () => {
    const times = [1_000, 3_000, 3_000, 3_000, 2_000, 5_000];
    for (const [index, time] of times.entries()) await feedbackAt(time, `第${index}条`);
    const admin = await loginAs(server.app, 'admin');
    const seen: { content: string; createdAt: string }[] = [];
    let cursor = '';
    do {
      const page = (await admin.get(`/feedback?limit=2&cursor=${cursor}`)).body;
      assert.ok(page.items.length <= 2);
      seen.push(...page.items);
      cursor = page.nextCursor ?? '';
    } while (cursor !== '');
    const contents = seen.map((item) => item.content);
    assert.equal(new Set(contents).size, times.length);
    assert.deepEqual(contents.slice(0, 1), ['第5条']);
    assert.deepEqual(contents.slice(-2), ['第4条', '第0条']);
    const shownTimes = seen.map((item) => Date.parse(item.createdAt));
    assert.deepEqual(
      shownTimes,
      [...shownTimes].sort((a, b) => b - a),
    );
  });

  test('is for advisers and admins with a live session, and refuses a cursor or limit it did not give', async () => {
    const anonymous = await server.app.inject({ url: '/console/api/feedback' });
    assert.equal(anonymous.statusCode, 401);
    const newcomer = await loginAs(server.app, 'adviser', true);
    assert.deepEqual((await newcomer.get('/feedback')).body, { error: 'password_change_required' });
    const adviser = await loginAs(server.app, 'adviser');
    for (const query of ['cursor=abc', 'cursor=1.2;drop', 'limit=0', 'limit=201', 'limit=x']) {
      const answer = await adviser.get(`/feedback?${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.error, 'invalid', query);
    }
  });
});
