import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { REPO_ROOT } from '../src/settings';
import { callSigned, startTestServer, type TestServer } from './helpers';

/**
 * The README's example addresses must open something real on a fresh clone.
 * The seed makes its marks in order from a fixed seed, so the first ones are
 * the same whatever the count: a small seed holds the marks the default one
 * starts with.
 */
const readme = fs.readFileSync(path.join(REPO_ROOT, 'README.md'), 'utf8');

/** Every address of a screen that shows one record: "/trademark/…", "/article/…", "orlisca://trademark/…". */
function recordAddresses(text: string): string[] {
  const found = text.match(/(?:orlisca:\/)?\/(?:trademark|article)\/[^\s`'")]+/g) ?? [];
  return [...new Set(found.filter((address) => !address.endsWith('…')))];
}

/** What the screen of an address asks the server for. */
function requestFor(address: string): { path: string; params: Record<string, string> } {
  const [, kind, id] = /\/(trademark|article)\/([^/?#]+)$/.exec(address) ?? [];
  return kind === 'trademark'
    ? { path: 'product/showmember', params: { id } }
    : { path: 'baidu/articleShow', params: { id } };
}

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe('the README examples', () => {
  test('name some records to open', () => {
    const addresses = recordAddresses(readme);
    assert.ok(
      addresses.some((address) => address.startsWith('/trademark/')),
      addresses.join(', '),
    );
    assert.ok(
      addresses.some((address) => address.startsWith('orlisca://')),
      addresses.join(', '),
    );
  });

  for (const address of recordAddresses(readme)) {
    test(`${address} opens a record of the default seed`, async () => {
      const { path: apiPath, params } = requestFor(address);
      const answer = await callSigned(server.app, apiPath, params);
      assert.equal(answer.envelope.errorCode, 200, `${address}: ${answer.envelope.message}`);
      const record = answer.envelope.data as Record<string, unknown>;
      if (apiPath === 'product/showmember')
        assert.equal(`${String(record.sbID)}_${String(record.sbBigClassID)}`, params.id);
    });
  }
});
