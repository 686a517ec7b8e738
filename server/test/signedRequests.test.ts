import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TIMESTAMP_WINDOW_MS } from '@orlisca/protocol';

import {
  callApi,
  type Entries,
  multipartBody,
  type Shape,
  signedEntries,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;
let markId: string;

async function hitsOf(id: string): Promise<number> {
  // Views are written in batches: what this server counted is stored first.
  await server.app.views.marks.flush();
  const [regNo, cls] = id.split('_');
  const row = await server.app.db
    .selectFrom('trademark')
    .select('hits')
    .where('reg_no', '=', regNo)
    .where('cls', '=', Number(cls))
    .executeTakeFirstOrThrow();
  return row.hits;
}

function replaced(entries: Entries, key: string, value: string): Entries {
  return entries.map(([k, v]) => [k, k === key ? value : v]);
}

before(async () => {
  server = await startTestServer();
  const mark = await server.app.db
    .selectFrom('trademark')
    .select(['reg_no', 'cls'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  markId = `${mark.reg_no}_${mark.cls}`;
});
after(() => server.close());

describe('signed requests', () => {
  const shapes: Shape[] = ['get', 'postForm', 'postQuery', 'postFormAndQuery', 'postUrlencoded'];
  for (const shape of shapes) {
    test(`a signed ${shape} request is accepted`, async () => {
      const answer = await callApi(server.app, 'product/memberlist', signedEntries({ page: '1', keyword: '' }), shape);
      assert.equal(answer.status, 200);
      assert.equal(answer.envelope.errorCode, 200);
      assert.ok(Array.isArray(answer.envelope.data));
    });
  }

  test('values with blanks, Chinese text and reserved characters are signed and checked as sent', async () => {
    const answer = await callApi(
      server.app,
      'product/memberlist',
      signedEntries({ keyword: '商标 转让&a=b+c' }),
      'postForm',
    );
    assert.equal(answer.envelope.errorCode, 200);
  });

  test('an altered, unsigned or stale request is refused and does not run', async () => {
    const entries = signedEntries({ id: markId });
    const hitsBefore = await hitsOf(markId);
    const altered = entries
      .filter(([key]) => key !== 'sign')
      .map(([key, value]): [string, Entries, string] => [
        `changed ${key}`,
        replaced(entries, key, `${value}9`),
        '签名校验失败',
      ]);
    const stale = signedEntries({ id: markId }, { timestamp: Date.now() - 11 * 60 * 1000 });
    const early = signedEntries({ id: markId }, { timestamp: Date.now() + 11 * 60 * 1000 });
    const cases: [string, Entries, string][] = [
      ...altered,
      ['without sign', entries.filter(([key]) => key !== 'sign'), '签名校验失败'],
      ['with a wrong sign', replaced(entries, 'sign', '0'.repeat(32)), '签名校验失败'],
      ['11 minutes old', stale, '请求已过期，请校准手机时间后重试'],
      ['11 minutes ahead', early, '请求已过期，请校准手机时间后重试'],
    ];
    for (const [name, requestEntries, message] of cases) {
      const answer = await callApi(server.app, 'product/showmember', requestEntries);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.envelope.errorCode, 401, name);
      assert.equal(answer.envelope.message, message, name);
    }
    assert.equal(await hitsOf(markId), hitsBefore, 'no refused request counted a view');

    const accepted = await callApi(server.app, 'product/showmember', entries);
    assert.equal(accepted.envelope.errorCode, 200);
    assert.equal(await hitsOf(markId), hitsBefore + 1);
  });

  test('a timestamp just inside the window is accepted', async () => {
    const entries = signedEntries({ id: markId }, { timestamp: Date.now() - TIMESTAMP_WINDOW_MS + 60_000 });
    assert.equal((await callApi(server.app, 'product/showmember', entries)).envelope.errorCode, 200);
  });

  test('refusals of list endpoints carry an empty list, of object endpoints an object', async () => {
    const unsigned: Entries = [['bigClassId', '25']];
    for (const path of ['product/memberlist', 'product/group']) {
      const answer = await callApi(server.app, path, unsigned);
      assert.equal(answer.envelope.errorCode, 401);
      assert.deepEqual(answer.envelope.data, []);
    }
    const detail = await callApi(server.app, 'product/showmember', [['id', markId]]);
    assert.equal(detail.envelope.errorCode, 401);
    assert.deepEqual(detail.envelope.data, {});
  });
});

describe('how parameters travel', () => {
  test('query and body that disagree are refused', async () => {
    const query = signedEntries({ page: '1' });
    const body = signedEntries({ page: '2' });
    const answer = await callApi(server.app, 'product/memberlist', query, 'postFormAndQuery', body);
    assert.equal(answer.envelope.errorCode, 400);
    assert.deepEqual(answer.envelope.data, []);
  });

  test('query and body may each be complete on their own, or carry the same map', async () => {
    const entries = signedEntries({ page: '1' });
    const both = await callApi(server.app, 'product/memberlist', entries, 'postFormAndQuery', entries);
    assert.equal(both.envelope.errorCode, 200);
  });

  test('a key given twice is refused', async () => {
    const entries = signedEntries({ page: '1' });
    for (const shape of ['get', 'postForm', 'postUrlencoded'] as const) {
      const answer = await callApi(server.app, 'product/memberlist', [...entries, ['page', '1']], shape);
      assert.equal(answer.envelope.errorCode, 400, shape);
      assert.deepEqual(answer.envelope.data, [], shape);
    }
  });

  test('bodies that are not forms get a refusal envelope, never a server error', async () => {
    const withFile = multipartBody(signedEntries({ page: '1' }));
    const filePayload = Buffer.concat([
      withFile.payload.subarray(0, withFile.payload.length - '------orlisca-test-boundary--\r\n'.length),
      Buffer.from(
        '------orlisca-test-boundary\r\nContent-Disposition: form-data; name="pic"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n------orlisca-test-boundary--\r\n',
      ),
    ]);
    // [content type, body, expected errorCode]; a multipart body without a single part has nothing signed in it.
    const requests: [string, string | Buffer, number][] = [
      ['application/json', '{"page":"1"}', 400],
      ['application/json', '{"page":', 400],
      ['text/plain', 'page=1', 400],
      ['multipart/form-data; boundary=zzz', '--broken', 401],
      [withFile.contentType, filePayload, 400],
    ];
    for (const [contentType, payload, errorCode] of requests) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/product/memberlist',
        payload,
        headers: { 'content-type': contentType },
      });
      assert.equal(response.statusCode, 200, contentType);
      const envelope = response.json();
      assert.equal(envelope.errorCode, errorCode, contentType);
      assert.deepEqual(envelope.data, []);
      assert.match(envelope.message, /[\u4e00-\u9fff]/);
    }
  });

  test('an unknown API path answers an envelope', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const response = await server.app.inject({ method, url: '/api/product/nothing?page=1' });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { errorCode: 404, message: '接口不存在', data: {} });
    }
  });
});
