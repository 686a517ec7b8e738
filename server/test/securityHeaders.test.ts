import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { contentSecurityPolicy, securityHeaders } from '../src/protection/securityHeaders';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  const webDir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'orlisca-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({ webDir }, 50);
});
after(() => server.close());

describe('security headers outside development mode', () => {
  const paths: [string, Record<string, string>][] = [
    ['/', {}],
    ['/tmDetail', { accept: 'text/html' }],
    ['/site/about.html', {}],
    ['/api/product/memberlist', {}],
    ['/img/tm/99999999_25.svg', {}],
    ['/no/such/page', {}],
  ];
  for (const [url, headers] of paths) {
    test(`${url} carries them`, async () => {
      const response = await server.app.inject({ method: 'GET', url, headers });
      const policy = String(response.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'self'/);
      assert.match(policy, /script-src 'self'(;|$)/);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
      // Plain HTTP: telling the browser to insist on TLS would lock it out.
      assert.equal(response.headers['strict-transport-security'], undefined);
    });
  }

  test('over TLS the browser is told to keep to it', async () => {
    const set: Record<string, string> = {};
    const reply = {
      headers: (values: Record<string, string>) => Object.assign(set, values),
      header: (name: string, value: string) => Object.assign(set, { [name]: value }),
    } as unknown as FastifyReply;
    await securityHeaders(server.settings)({ protocol: 'https' } as FastifyRequest, reply);
    assert.match(set['Strict-Transport-Security'] ?? '', /^max-age=[0-9]+$/);
  });

  test('other origins the web build was built for are allowed to be reached and framed, nothing more', () => {
    const policy = contentSecurityPolicy(['https://api.example.com']);
    assert.match(policy, /connect-src 'self' https:\/\/api\.example\.com/);
    assert.match(policy, /frame-src 'self' https:\/\/api\.example\.com/);
    assert.doesNotMatch(policy, /\*|unsafe-eval/);
  });

  test('the chat page keeps its own stricter policy', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/chat/LR/talk?c=0123' });
    assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
  });

  test('development mode sends none of them', async () => {
    const dev = await startTestServer({ dev: true }, 0);
    try {
      const response = await dev.app.inject({ method: 'GET', url: '/' });
      assert.equal(response.headers['content-security-policy'], undefined);
    } finally {
      await dev.close();
    }
  });
});
