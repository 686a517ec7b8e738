import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEV_APP_KEY } from '@orlisca/protocol';

import { redactUrl } from '../src/logging';
import { callApi, multipartBody, queryString, signedEntries, startTestServer } from './helpers';

/** The chat page's address as the app builds it: the source text, ending in the login name, three times. */
function chatAddress(phone: string): string {
  const source = `Android_blue_huawei_首页顶部咨询_Xiaomi-Redmi 8_V2.1.0_phone=${phone}`;
  // Parsed as a whole, as the web view does: Chinese text and blanks are percent-encoded, "=" is not.
  const url = new URL(
    `http://127.0.0.1/chat/LR/Chatpre.aspx?id=dev-account&lng=cn&e=${source}&q=${source}&p=${source}`,
  );
  return url.pathname + url.search;
}

interface LoggedRequest {
  name: string;
  phone: string;
  inject: { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: Buffer };
}

/** Every way a phone number reaches the server in an address or a header; each case has a number of its own. */
function requestsCarryingPhones(): LoggedRequest[] {
  const form = multipartBody(signedEntries({ phone: '13700000011', btn_title: '商标业务' }));
  return [
    {
      name: 'API login_name',
      phone: '13900000001',
      inject: {
        method: 'GET',
        url: `/api/user/sendSms?${queryString(signedEntries({ type: 'login', login_name: '13900000001', pic_code: 'x' }))}`,
      },
    },
    {
      name: 'API phone',
      phone: '13900000002',
      inject: {
        method: 'GET',
        url: `/api/clue/add?${queryString(signedEntries({ phone: '13900000002', btn_title: '商标业务' }))}`,
      },
    },
    {
      name: 'API phone, spaced and encoded',
      phone: '139 0000 0003',
      inject: { method: 'GET', url: `/api/clue/add?PHONE=${encodeURIComponent('139 0000 0003')}` },
    },
    {
      name: 'API form body',
      phone: '13700000011',
      inject: {
        method: 'POST',
        url: '/api/clue/add',
        headers: { 'content-type': form.contentType },
        payload: form.payload,
      },
    },
    { name: 'chat page e, q, p', phone: '13900000004', inject: { method: 'GET', url: chatAddress('13900000004') } },
    {
      name: 'chat page, percent-encoded "="',
      phone: '13900000005',
      inject: { method: 'GET', url: '/chat/LR/Chatpre.aspx?id=1&e=web_blue_null_phone%3D13900000005' },
    },
    {
      name: 'a chat request with the chat page as Referer',
      phone: '13900000006',
      inject: {
        method: 'GET',
        url: '/chat/LR/talk?c=none',
        headers: { referer: `http://127.0.0.1:8080${chatAddress('13900000006')}` },
      },
    },
    { name: 'site page', phone: '13900000007', inject: { method: 'GET', url: '/site/about.html?phone=13900000007' } },
    {
      name: 'site page with a Referer',
      phone: '13900000008',
      inject: {
        method: 'GET',
        url: '/site/privacyPolicy.html',
        headers: { referer: 'http://127.0.0.1:8080/api/user/loginSms?login_name=13900000008' },
      },
    },
    {
      name: 'development codes',
      phone: '13900000009',
      inject: { method: 'GET', url: '/dev/codes?android_id=a&login_name=13900000009' },
    },
    { name: 'unknown path', phone: '13900000010', inject: { method: 'GET', url: '/nowhere?x=1&phone=13900000010' } },
  ];
}

describe('logs', () => {
  test("a signed request's log lines contain neither its sign nor the key", async () => {
    const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-log-'));
    const logFile = path.join(logDir, 'server.log');
    const server = await startTestServer({ logFile, logLevel: 'info' });
    const entries = signedEntries({
      keyword: '禾悦',
      token: 'session-token-123',
      validate_code: 'code-9q7x',
      pic_code: 'pic-7w3z',
      login_name: '13912340077',
    });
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
    for (const secret of [
      sign,
      DEV_APP_KEY,
      encodeURIComponent(DEV_APP_KEY),
      'session-token-123',
      'code-9q7x',
      'pic-7w3z',
      'header-token-456',
      'header-token-789',
      '13912340077',
    ]) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
  });

  test('no path logs a phone number in full: only its last four digits', async () => {
    const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-log-'));
    const logFile = path.join(logDir, 'server.log');
    const server = await startTestServer({ logFile, logLevel: 'info', dev: true });
    const requests = requestsCarryingPhones();
    try {
      for (const request of requests) await server.app.inject(request.inject);
    } finally {
      await server.close();
    }
    const lines = fs
      .readFileSync(logFile, 'utf8')
      .split('\n')
      .filter((line) => line !== '');
    fs.rmSync(logDir, { recursive: true, force: true });
    for (const { name, phone } of requests) {
      const digits = phone.replace(/ /g, '');
      const leaks = lines.filter(
        (line) => line.replace(/ |%20|\+/g, '').includes(digits) || line.includes(encodeURIComponent(phone)),
      );
      assert.deepEqual(leaks, [], `${name}: the log holds ${phone}`);
    }
    // The masked numbers are still there, so a log line can be matched to a caller.
    for (const name of [
      'API login_name',
      'chat page e, q, p',
      'a chat request with the chat page as Referer',
      'site page',
      'development codes',
    ]) {
      const { phone } = requests.find((request) => request.name === name)!;
      assert.ok(
        lines.some((line) => line.includes(`*******${phone.slice(-4)}`)),
        `${name}: no masked number logged`,
      );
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
      [
        '/chat/LR/Chatpre.aspx?id=7&e=web_blue_null_phone=13812345678&lng=cn',
        '/chat/LR/Chatpre.aspx?id=7&e=web_blue_null_phone%3D*******5678&lng=cn',
      ],
      [
        '/chat/LR/Chatpre.aspx?e=web_blue_null_phone%3D13812345678',
        '/chat/LR/Chatpre.aspx?e=web_blue_null_phone%3D*******5678',
      ],
      ['/chat/LR/Chatpre.aspx?e=web_blue_null_phone=&q=x', '/chat/LR/Chatpre.aspx?e=web_blue_null_phone=&q=x'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url, DEV_APP_KEY), logged, url);
  });
});
