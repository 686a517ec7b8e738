import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { wire } from '@orlisca/protocol';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { Kysely } from 'kysely';

import { CAPTCHA_PREFIX } from '../src/accounts/accountEndpoints';
import type { ApiHandler } from '../src/api/apiHandler';
import { articleHandlers } from '../src/articles/articleEndpoints';
import { toArticleRecord } from '../src/articles/articleRecords';
import type { ArticleTables } from '../src/articles/articleTable';
import { businessHandlers } from '../src/business/businessEndpoint';
import { packageBase, SERVICE_PACKAGES } from '../src/business/packages';
import { groupsOfClass } from '../src/catalog/similarGroups';
import { HOT_LIST_CLASSES, hotListHandlers } from '../src/home/hotList';
import { marketHandlers } from '../src/market/marketEndpoints';
import { toDetailRecord, toListRow } from '../src/market/wireRecords';
import { classRecommendHandlers } from '../src/registration/classRecommend';
import { industryRecords } from '../src/registration/industries';
import type { Database } from '../src/schema/database';
import { callApi, callSigned, signedEntries, startTestServer, type TestServer } from './helpers';

const IMAGE_BASE = 'http://localhost/img/';

/** Fails with the first place a record differs from its schema. */
function assertConforms(schema: TSchema, record: unknown, what: string): void {
  const error = Value.Errors(schema, record).First();
  assert.equal(error, undefined, `${what}: ${error?.path} ${error?.message}`);
}

let server: TestServer;
let db: Kysely<Database>;

before(async () => {
  server = await startTestServer({ dev: true, imageBase: IMAGE_BASE }, 300);
  db = server.app.db;
});

after(() => server.close());

describe('every seeded record matches the contract', () => {
  test('trademarks, as list rows and as details', async () => {
    const rows = await db.selectFrom('trademark').selectAll().execute();
    assert.ok(rows.length >= 300);
    for (const row of rows) {
      assertConforms(wire.TrademarkListRow, toListRow(row, IMAGE_BASE), `list row ${row.id}`);
      assertConforms(wire.TrademarkDetail, toDetailRecord(row, IMAGE_BASE), `detail ${row.id}`);
    }
  });

  test('articles, in the list and with their bodies', async () => {
    const rows = await db.withTables<ArticleTables>().selectFrom('article').selectAll().execute();
    assert.ok(rows.length > 0);
    for (const row of rows) {
      assertConforms(wire.ArticleTeaser, toArticleRecord(row, IMAGE_BASE, false), `article ${row.id}`);
      assertConforms(wire.Article, toArticleRecord(row, IMAGE_BASE, true), `article ${row.id} with body`);
    }
  });

  test('service packages, industries and the groups of every class', () => {
    for (const servicePackage of SERVICE_PACKAGES.values())
      assertConforms(
        wire.BusinessDetail,
        { base: packageBase(servicePackage, IMAGE_BASE) },
        `package ${servicePackage.id}`,
      );
    for (const industry of industryRecords()) assertConforms(wire.Industry, industry, `industry ${industry.title}`);
    for (let cls = 1; cls <= 45; cls++) {
      for (const group of groupsOfClass(cls))
        assertConforms(wire.ClassGroup, { id: group.id, name: group.name, value: '' }, `group ${group.id}`);
    }
  });

  test('hot trademarks of every home-page tile', async () => {
    for (const id of HOT_LIST_CLASSES.keys()) {
      const { envelope } = await callSigned(server.app, 'product/gethotlist', { id, pagesize: '30' }, 'postForm');
      assertConforms(wire.envelopeOf(wire.ENDPOINTS['product/gethotlist']), envelope, `hot list ${id}`);
      assert.ok((envelope.data as unknown[]).length > 0);
    }
  });
});

describe('answers written by the contract', () => {
  test('a list page goes out exactly as the records were built: every key, in order, same types', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/product/memberlist?${new URLSearchParams(signedEntries({ page: '1' }))}`,
    });
    const rows = (response.json() as { data: { zsjm_id: number }[] }).data;
    assert.ok(rows.length > 0);
    const marks = await Promise.all(
      rows.map((row) => db.selectFrom('trademark').selectAll().where('id', '=', row.zsjm_id).executeTakeFirstOrThrow()),
    );
    assert.equal(
      response.body,
      JSON.stringify({ errorCode: 200, message: 'success', data: marks.map((mark) => toListRow(mark, IMAGE_BASE)) }),
    );
  });

  test('a detail, a captcha text and refusals keep their form', async () => {
    const mark = await db.selectFrom('trademark').selectAll().limit(1).executeTakeFirstOrThrow();
    const detail = await server.app.inject({
      url: `/api/product/showmember?${new URLSearchParams(signedEntries({ id: `${mark.reg_no}_${mark.cls}` }))}`,
    });
    assert.equal(
      detail.body,
      JSON.stringify({
        errorCode: 200,
        message: 'success',
        data: toDetailRecord({ ...mark, hits: mark.hits + 1 }, IMAGE_BASE),
      }),
    );

    const captcha = await callSigned(server.app, 'user/getVerifyCode', {}, 'postForm');
    assert.ok(String(captcha.envelope.data).startsWith(CAPTCHA_PREFIX));

    const refusals = await Promise.all([
      server.app.inject({ url: `/api/product/showmember?${new URLSearchParams(signedEntries({ id: 'abc' }))}` }),
      server.app.inject({ url: `/api/product/memberlist?${new URLSearchParams(signedEntries({ page: 'x' }))}` }),
      server.app.inject({ url: '/api/baidu/articleShow?id=1' }),
    ]);
    assert.deepEqual(
      refusals.map((response) => [
        response.statusCode,
        JSON.parse(response.body).errorCode,
        JSON.parse(response.body).data,
      ]),
      [
        [200, 400, {}],
        [200, 400, []],
        [200, 401, {}],
      ],
    );
  });

  test('an article body (HTML with quotes, line breaks and Chinese text) goes out exactly as built', async () => {
    const response = await server.app.inject({
      url: `/api/baidu/articleShow?${new URLSearchParams(signedEntries({ id: '1' }))}`,
    });
    // The view this read counted is written first, so the stored row is what was answered.
    await server.app.views.articles.flush();
    const row = await db
      .withTables<ArticleTables>()
      .selectFrom('article')
      .selectAll()
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    assert.match(row.body_html, /"/);
    assert.equal(
      response.body,
      JSON.stringify({ errorCode: 200, message: 'success', data: toArticleRecord(row, IMAGE_BASE, true) }),
    );
  });

  const readOnly: [string, Record<string, string>, ApiHandler<any>][] = [
    ['product/group', { bigClassId: '25' }, marketHandlers()['product/group']],
    ['product/gethotlist', { id: '2', pagesize: '6' }, hotListHandlers['product/gethotlist']],
    ['product/clsrecommend', {}, classRecommendHandlers['product/clsrecommend']],
    ['business/run', { way: 'detail', id: '4' }, businessHandlers['business/run']],
    ['baidu/articleList', { cid: '0', page: '1', page_size: '5' }, articleHandlers['baidu/articleList']],
  ];
  for (const [apiPath, own, handler] of readOnly) {
    test(`${apiPath} goes out exactly as its handler built it`, async () => {
      const built = await handler({
        params: new Map(Object.entries(own)),
        db,
        imageBase: IMAGE_BASE,
        clientAddress: '127.0.0.1',
        views: server.app.views,
      });
      assert.ok(built.ok);
      const response = await callApi(
        server.app,
        apiPath,
        apiPath === 'product/clsrecommend' ? [] : signedEntries(own),
        'get',
      );
      assert.equal(
        JSON.stringify(response.envelope),
        JSON.stringify({ errorCode: 200, message: 'success', data: built.value }),
      );
    });
  }

  test('a parameter sent twice in the query is still refused with the envelope', async () => {
    const entries = signedEntries({ page: '1' });
    const { status, envelope } = await callApi(server.app, 'product/memberlist', [...entries, ['page', '2']], 'get');
    assert.deepEqual([status, envelope.errorCode, envelope.data], [200, 400, []]);
  });
});

/** The API paths the client's sources name. */
function clientPaths(): Set<string> {
  const found = new Set<string>();
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) {
        if (name !== '__tests__') visit(file);
      } else if (/\.tsx?$/.test(name)) {
        for (const match of readFileSync(file, 'utf8').matchAll(/'((?:product|clue|business|baidu|user)\/[A-Za-z]+)'/g))
          found.add(match[1]);
      }
    }
  };
  visit(path.resolve(__dirname, '../../app/src'));
  return found;
}

describe('the published contract', () => {
  test('openapi.json lists every endpoint the client calls, GET and POST', async () => {
    const response = await server.app.inject({ url: '/api/openapi.json' });
    const document = response.json() as { openapi: string; paths: Record<string, { get?: unknown; post?: unknown }> };
    assert.match(document.openapi, /^3\./);
    const paths = clientPaths();
    assert.ok(paths.size >= 15, [...paths].join(', '));
    for (const apiPath of paths) {
      assert.ok(
        document.paths[`/api/${apiPath}`]?.get && document.paths[`/api/${apiPath}`]?.post,
        `missing ${apiPath}`,
      );
    }
  });

  test("openapi.json passes the OpenAPI linter's recommended rules, offline", async () => {
    const response = await server.app.inject({ url: '/api/openapi.json' });
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orlisca-openapi-'));
    const file = path.join(dir, 'openapi.json');
    writeFileSync(file, response.body);
    const cli = path.join(path.dirname(require.resolve('@redocly/cli/package.json')), 'bin', 'cli.js');
    const linted = spawnSync(
      process.execPath,
      [cli, 'lint', file, '--config', path.resolve(__dirname, '..', 'redocly.yaml'), '--format=json'],
      {
        encoding: 'utf8',
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
        timeout: 60_000,
      },
    );
    rmSync(dir, { recursive: true, force: true });
    assert.ok(linted.stdout.trim().startsWith('{'), linted.stderr);
    const report = JSON.parse(linted.stdout) as {
      totals: { errors: number; warnings: number };
      problems: { ruleId: string; message: string; location: { pointer?: string }[] }[];
    };
    const problems = report.problems.map(
      (problem) => `${problem.ruleId} at ${problem.location[0]?.pointer ?? '?'}: ${problem.message}`,
    );
    assert.deepEqual(problems, []);
    assert.equal(linted.status, 0);
  });

  test('the readable page is served in development mode only, self-contained', async () => {
    const page = await server.app.inject({ url: '/api/docs' });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.match(page.body, /product\/memberlist/);
    assert.doesNotMatch(page.body, /<script|<link|src="http/);

    const plain = await startTestServer({ dev: false }, 10);
    try {
      const hidden = await plain.app.inject({ url: '/api/docs' });
      assert.equal(JSON.parse(hidden.body).errorCode, 404);
    } finally {
      await plain.close();
    }
  });
});
