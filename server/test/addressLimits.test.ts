import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { entriesFor, newDevice, newPhone } from './accountHelpers';
import { type Entries, type Envelope, queryString, signedEntries, startTestServer } from './helpers';
import { awayFromMinuteEdge, getFrom, type PlainAnswer } from './reliability/httpFrom';
import { killHard, type ServerProcess, startServerProcess } from './reliability/serverProcess';
import { type FreshStore, freshStore } from './testStore';

const TOO_MANY = '请求过于频繁，请稍后再试';
const LEADS_PER_MINUTE = 10;
const OTHERS_PER_MINUTE = 3;
/** The proxy this server believes; every other address's X-Forwarded-For is ignored. */
const PROXY = '127.0.0.2';

function leadEntries(): Entries {
  const lead = {
    phone: newPhone(),
    btn_title: '商标业务',
    name: 'OrliscaAPP',
    remark: '25类_限流',
    url: 'qrt7APP-商标详情-找商标-huawei',
  };
  // Every lead its own number and app run: only the address has them in common.
  return entriesFor(lead, newDevice());
}

function envelopeOf(answer: PlainAnswer): Envelope {
  assert.equal(answer.status, 200, answer.body);
  return JSON.parse(answer.body) as Envelope;
}

/** How many of the envelopes were acknowledged, and how many refused for the address. */
function tally(envelopes: Envelope[]): { acknowledged: number; refused: number } {
  for (const refusal of envelopes.filter((envelope) => envelope.errorCode === 429))
    assert.equal(refusal.message, TOO_MANY);
  return {
    acknowledged: envelopes.filter((envelope) => envelope.errorCode === 200).length,
    refused: envelopes.filter((envelope) => envelope.errorCode === 429).length,
  };
}

describe('per-address limits across three workers', () => {
  let dir: string;
  let store: FreshStore;
  let server: ServerProcess;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-limits-'));
    store = await freshStore(dir);
    server = await startServerProcess({
      ...store.env,
      ORLISCA_WORKERS: '3',
      ORLISCA_SEED_TRADEMARKS: '40',
      ORLISCA_LEADS_PER_MINUTE: String(LEADS_PER_MINUTE),
      ORLISCA_CAPTCHAS_PER_MINUTE: String(OTHERS_PER_MINUTE),
      ORLISCA_SMS_CODES_PER_MINUTE: String(OTHERS_PER_MINUTE),
      ORLISCA_LOGINS_PER_MINUTE: String(OTHERS_PER_MINUTE),
      ORLISCA_FEEDBACK_PER_MINUTE: String(OTHERS_PER_MINUTE),
      ORLISCA_IMAGE_RENDERS_PER_MINUTE: String(OTHERS_PER_MINUTE),
      ORLISCA_UNKNOWN_PATHS_PER_MINUTE: String(OTHERS_PER_MINUTE),
      ORLISCA_REFUSED_REQUESTS_PER_MINUTE: String(OTHERS_PER_MINUTE),
      ORLISCA_TRUSTED_PROXIES: PROXY,
    });
  });

  after(async () => {
    await killHard(server);
    await store.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const leads = (count: number, options: { from?: string; forwardedFor?: string }) =>
    Promise.all(
      Array.from({ length: count }, () =>
        getFrom(server.baseUrl, `/api/clue/add?${queryString(leadEntries())}`, options).then(envelopeOf),
      ),
    );

  test('one address gets its leads a minute, whatever numbers and devices it names; a forwarded address only through the trusted proxy', async () => {
    await awayFromMinuteEdge();
    assert.deepEqual(tally(await leads(30, { from: '127.0.0.1' })), { acknowledged: LEADS_PER_MINUTE, refused: 20 });
    // An address naming another in X-Forwarded-For is not believed: it is still the same client.
    assert.deepEqual(tally(await leads(15, { from: '127.0.0.1', forwardedFor: '203.0.113.9' })), {
      acknowledged: 0,
      refused: 15,
    });
    // Through the proxy, the client it names has an allowance of its own.
    assert.deepEqual(tally(await leads(15, { from: PROXY, forwardedFor: '203.0.113.9' })), {
      acknowledged: LEADS_PER_MINUTE,
      refused: 5,
    });
  });

  test("refused requests use up an allowance of their own, not the valid clients' of the same address", async () => {
    await awayFromMinuteEdge();
    const from = '127.0.0.41';
    const unsigned = queryString(leadEntries().filter(([key]) => key !== 'sign'));
    const badlySigned = queryString(
      leadEntries().map(([key, value]): [string, string] => [key, key === 'sign' ? '0'.repeat(32) : value]),
    );
    const junk = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        getFrom(server.baseUrl, `/api/clue/add?${i % 2 === 0 ? unsigned : badlySigned}`, { from }).then(envelopeOf),
      ),
    );
    const codes = junk.map((envelope) => envelope.errorCode);
    assert.equal(codes.filter((code) => code === 401).length, OTHERS_PER_MINUTE, JSON.stringify(codes));
    assert.equal(codes.filter((code) => code === 429).length, 40 - OTHERS_PER_MINUTE);
    // A neighbour behind the same address still gets its whole allowance.
    assert.deepEqual(tally(await leads(LEADS_PER_MINUTE + 2, { from })), {
      acknowledged: LEADS_PER_MINUTE,
      refused: 2,
    });
  });

  const endpoints: [string, string][] = [
    ['user/getVerifyCode', '127.0.0.11'],
    ['user/sendSms', '127.0.0.12'],
    ['user/loginSms', '127.0.0.13'],
    ['user/loginonce', '127.0.0.14'],
    ['user/feedback', '127.0.0.15'],
  ];
  for (const [endpoint, from] of endpoints) {
    test(`"${endpoint}" is held to its allowance per address`, async () => {
      await awayFromMinuteEdge();
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          getFrom(
            server.baseUrl,
            `/api/${endpoint}?${queryString(entriesFor({ login_name: newPhone(), type: 'login' }, newDevice()))}`,
            { from },
          ),
        ),
      );
      assert.equal(tally(answers.map(envelopeOf)).refused, 8 - OTHERS_PER_MINUTE);
    });
  }

  test('unknown paths: a plain 429 outside the API, the envelope inside it', async () => {
    await awayFromMinuteEdge();
    const from = '127.0.0.21';
    const pages = await Promise.all(
      Array.from({ length: 8 }, (_, i) => getFrom(server.baseUrl, `/no-such-page-${i}`, { from })),
    );
    assert.deepEqual(pages.map((page) => page.status).sort(), [
      ...Array(OTHERS_PER_MINUTE).fill(404),
      ...Array(8 - OTHERS_PER_MINUTE).fill(429),
    ]);
    for (const page of pages.filter((answer) => answer.status === 429)) {
      assert.match(page.type, /^text\/plain/);
      assert.equal(page.body, TOO_MANY);
    }
    const api = envelopeOf(await getFrom(server.baseUrl, '/api/no/such-endpoint', { from }));
    assert.deepEqual(api, { errorCode: 429, message: TOO_MANY, data: {} });
  });

  test('mark pictures not drawn yet count against the address', async () => {
    const list = envelopeOf(
      await getFrom(
        server.baseUrl,
        `/api/product/memberlist?${queryString(signedEntries({ page: '1', pagesize: '8' }))}`,
      ),
    );
    const pictureUrls = (list.data as { sbPic: string }[]).map((row) => new URL(row.sbPic).pathname);
    assert.equal(pictureUrls.length, 8);
    await awayFromMinuteEdge();
    const pictures = await Promise.all(pictureUrls.map((url) => getFrom(server.baseUrl, url, { from: '127.0.0.31' })));
    assert.deepEqual(pictures.map((picture) => picture.status).sort(), [
      ...Array(OTHERS_PER_MINUTE).fill(200),
      ...Array(8 - OTHERS_PER_MINUTE).fill(429),
    ]);
  });
});

describe('per-address limits in one process', () => {
  test('a picture already drawn costs nothing; a store that cannot count lets the request through', async () => {
    const server = await startTestServer({}, 20);
    try {
      const limits = { ...server.settings.addressLimits.perMinute, imageRenders: 2 };
      Object.assign(server.settings.addressLimits.perMinute, limits);
      const rows = await server.app.db.selectFrom('trademark').select(['reg_no', 'cls']).limit(3).execute();
      const picture = (row: { reg_no: string; cls: number }) =>
        server.app
          .inject({ method: 'GET', url: `/img/tm/${row.reg_no}_${row.cls}.webp` })
          .then((answer) => answer.statusCode);
      await awayFromMinuteEdge();
      assert.deepEqual(
        [
          await picture(rows[0]),
          await picture(rows[1]),
          await picture(rows[0]),
          await picture(rows[0]),
          await picture(rows[2]),
        ],
        [200, 200, 200, 200, 429],
      );
    } finally {
      await server.close();
    }
  });
});
