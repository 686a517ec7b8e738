import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DEV_APP_KEY } from '@orlisca/protocol';
import { redactUrl } from '../src/logging';
import { callApi, queryString, signedEntries, startTestServer } from './helpers';

describe('logs', () => {
  test("a signed request's log lines contain neither its sign nor the key", async () => {
    const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-log-'));
    const logFile = path.join(logDir, 'server.log');
    const server = await startTestServer({ logFile, logLevel: 'info' });
    const entries = signedEntries({ keyword: '禾悦', token: 'session-token-123', validate_code: 'code-9q7x', pic_code: 'pic-7w3z', login_name: '13912340077' });
    const sign = entries.find(([key]) => key === 'sign')![1];
    const answer = await callApi(server.app, 'product/memberlist', entries);
    assert.equal(answer.envelope.errorCode, 200);
    await server.app.inject({
      method: 'GET',
      url: `/api/product/memberlist?${queryString(signedEntries({ page: '1' }))}&appkey=${encodeURIComponent(DEV_APP_KEY)}`,
      headers: { authorization: 'Bearer header-token-456', accesstoken: 'header-token-789' },
    });
    await server.close();

    const log = fs.readFileSync(logFile, 'utf8');
    fs.rmSync(logDir, { recursive: true, force: true });
    assert.ok(log.includes('/api/product/memberlist'), 'the requests were logged');
    assert.ok(log.includes('[redacted]'));
    for (const secret of [sign, DEV_APP_KEY, encodeURIComponent(DEV_APP_KEY), 'session-token-123', 'code-9q7x', 'pic-7w3z', 'header-token-456', 'header-token-789', '13912340077']) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
  });

  test('URLs keep everything but the secret values', () => {
    const cases: [string, string][] = [
      ['/api/a?page=1&sign=abc&keyword=x', '/api/a?page=1&sign=[redacted]&keyword=x'],
      ['/api/a?Token=t&ACCESSTOKEN=u', '/api/a?Token=[redacted]&ACCESSTOKEN=[redacted]'],
      ['/api/a?si%67n=abc', '/api/a?si%67n=[redacted]'],
      [`/api/a?note=${encodeURIComponent(DEV_APP_KEY)}`, '/api/a?note=[redacted]'],
      ['/api/a', '/api/a'],
      ['/api/user/sendSms?type=login&login_name=13812345678', '/api/user/sendSms?type=login&login_name=*******5678'],
      ['/api/clue/add?PHONE=138%201234%205678&x=1', '/api/clue/add?PHONE=*********5678&x=1'],
      ['/api/clue/add?phone=12', '/api/clue/add?phone=***'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url, DEV_APP_KEY), logged, url);
  });
});
