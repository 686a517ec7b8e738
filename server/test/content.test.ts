import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { callApi, callSigned, signedEntries, startTestServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({ imageBase: 'http://img.test/img/' }, 400);
});

after(() => server.close());

type Row = Record<string, unknown>;

async function listOf(path: string, own: Record<string, string>, shape: 'get' | 'postForm' = 'get'): Promise<Row[]> {
  const { envelope } = await callSigned(server.app, path, own, shape);
  assert.equal(envelope.errorCode, 200, String(envelope.message));
  assert.ok(Array.isArray(envelope.data));
  return envelope.data as Row[];
}

describe('baidu/articleList', () => {
  test('pages through all articles newest first, every field a text, no bodies in the list', async () => {
    const first = await listOf('baidu/articleList', { cid: '0', page: '1', page_size: '20', id: '' });
    const third = await listOf('baidu/articleList', { cid: '0', page: '3', page_size: '20', id: '' });
    const fourth = await listOf('baidu/articleList', { cid: '0', page: '4', page_size: '20', id: '' });
    const beyond = await listOf('baidu/articleList', { cid: '0', page: '5', page_size: '20', id: '' });
    assert.equal(first.length, 20);
    assert.equal(third.length, 20);
    assert.ok(fourth.length >= 1, 'at least 61 articles');
    assert.deepEqual(beyond, []);
    for (const row of first) {
      for (const key of ['id', 'title', 'summary', 'article_program_id', 'created_at', 'hist', 'program_name']) {
        assert.equal(typeof row[key], 'string', key);
      }
      assert.equal(row.bodys, undefined);
    }
    const dates = first.map((row) => String(row.created_at));
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  for (const [cid, name] of [
    ['5', '商标问答'],
    ['7', '商标科普'],
  ] as const) {
    test(`category ${cid} holds only ${name} articles, two at a time for the home page`, async () => {
      const rows = await listOf('baidu/articleList', { cid, page: '1', page_size: '2', id: '' });
      assert.equal(rows.length, 2);
      for (const row of rows) {
        assert.equal(row.article_program_id, cid);
        assert.equal(row.program_name, name);
      }
    });
  }

  for (const [label, own] of [
    ['an unknown category', { cid: '6', page: '1', page_size: '20' }],
    ['page 0', { cid: '0', page: '0', page_size: '20' }],
    ['a page that is not a number', { cid: '0', page: '1 or 1=1', page_size: '20' }],
    ['a page size over 50', { cid: '0', page: '1', page_size: '500' }],
  ] as const) {
    test(`${label} is refused with an empty list`, async () => {
      const { status, envelope } = await callSigned(server.app, 'baidu/articleList', { ...own, id: '' });
      assert.equal(status, 200);
      assert.equal(envelope.errorCode, 400);
      assert.deepEqual(envelope.data, []);
      assert.match(String(envelope.message), /[\u4e00-\u9fa5]/);
    });
  }
});

describe('baidu/articleShow', () => {
  test('answers the article with its HTML body, pictures on the image host, and counts the view', async () => {
    const [newest] = await listOf('baidu/articleList', { cid: '0', page: '1', page_size: '1', id: '' });
    const first = await callSigned(server.app, 'baidu/articleShow', { id: String(newest.id) });
    const second = await callSigned(server.app, 'baidu/articleShow', { id: String(newest.id) });
    const article = first.envelope.data as Row;
    assert.equal(first.envelope.errorCode, 200);
    assert.equal(article.title, newest.title);
    const body = String(article.bodys);
    for (const tag of ['<p>', '<h3>', '<ul>', '<li>', '<a href="https://', '<img src="http://img.test/img/a/']) {
      assert.ok(body.includes(tag), tag);
    }
    assert.ok(!body.includes('{{'), 'no placeholder left in the body');
    assert.equal(Number((second.envelope.data as Row).hist), Number(article.hist) + 1);
  });

  for (const [label, id, code] of [
    ['an unknown id', '99999', 404],
    ['an id that is not a number', "1'; drop table article; --", 400],
    ['no id', '', 400],
  ] as const) {
    test(`${label} is refused`, async () => {
      const { envelope } = await callSigned(server.app, 'baidu/articleShow', { id });
      assert.equal(envelope.errorCode, code);
      assert.deepEqual(envelope.data, {});
    });
  }
});

describe('product/gethotlist', () => {
  test('answers the hot trademarks of a tile, from the market, as texts', async () => {
    const rows = await listOf('product/gethotlist', { id: '2', pagesize: '6' }, 'postForm');
    assert.equal(rows.length, 6);
    for (const row of rows) {
      assert.equal(row.trademark_category, '25');
      assert.match(String(row.application_number), /^[0-9]{8}$/);
      assert.equal(typeof row.trademark_name, 'string');
      assert.equal(row.imagesurl, `http://img.test/img/tm/${row.application_number}_25.svg`);
    }
  });

  test('each of the eight tiles stands for its class, and pagesize is honoured', async () => {
    const classes: Record<string, string> = {
      '2': '25',
      '6': '30',
      '151': '33',
      '3': '3',
      '8': '35',
      '5': '43',
      '148': '41',
      '10': '20',
    };
    for (const [id, cls] of Object.entries(classes)) {
      const rows = await listOf('product/gethotlist', { id, pagesize: '2' }, 'postForm');
      assert.ok(rows.length <= 2);
      assert.ok(
        rows.every((row) => row.trademark_category === cls),
        id,
      );
    }
  });

  test('an unknown tile or a malformed pagesize is refused with an empty list', async () => {
    for (const own of [
      { id: '999', pagesize: '6' },
      { id: '2', pagesize: 'x' },
      { id: '2', pagesize: '0' },
    ]) {
      const { envelope } = await callSigned(server.app, 'product/gethotlist', own, 'postForm');
      assert.equal(envelope.errorCode, 400);
      assert.deepEqual(envelope.data, []);
    }
  });

  test('an unsigned request is refused before it runs', async () => {
    const entries = signedEntries({ id: '2', pagesize: '6' }).filter(([key]) => key !== 'sign');
    const { envelope } = await callApi(server.app, 'product/gethotlist', entries, 'postForm');
    assert.equal(envelope.errorCode, 401);
    assert.deepEqual(envelope.data, []);
  });
});

describe('product/clsrecommend', () => {
  test('answers the bare request with industries and their three class groups', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/product/clsrecommend' });
    const envelope = response.json() as { errorCode: number; data: Row[] };
    assert.equal(envelope.errorCode, 200);
    assert.ok(envelope.data.length >= 12);
    const titles = envelope.data.map((industry) => industry.title);
    for (const title of ['餐饮', '服装', '化妆品', '教育', '软件']) assert.ok(titles.includes(title), title);
    for (const industry of envelope.data) {
      for (const group of ['core', 'assoc', 'defense']) {
        const classes = industry[group] as unknown[];
        assert.ok(
          classes.length > 0 && classes.every((text) => typeof text === 'string' && /^第\d{2}类 /.test(text)),
          group,
        );
      }
    }
  });
});

describe('business/run', () => {
  for (const [id, top] of [
    ['4', 'r/1.jpg'],
    ['161', 's/1.jpg'],
  ] as const) {
    test(`package ${id} carries every key of its record, pictures on the image host`, async () => {
      const { envelope } = await callSigned(server.app, 'business/run', { id, way: 'detail' });
      assert.equal(envelope.errorCode, 200);
      const base = (envelope.data as { base: Row }).base;
      assert.deepEqual(Object.keys(base), [
        'id',
        'bid',
        'group_id',
        'bname',
        'web_title',
        'web_keyword',
        'web_description',
        'subtitle',
        'imageurl',
        'created_at',
        'content_imglink',
        'show_price',
      ]);
      for (const key of ['id', 'bid', 'group_id']) assert.ok(Number.isInteger(base[key]), key);
      assert.equal(base.imageurl, `http://img.test/img/${top}`);
      const pictures = base.content_imglink as string[];
      assert.equal(pictures.length, 5);
      for (const address of [base.imageurl as string, ...pictures]) {
        const response = await server.app.inject({ url: address.replace('http://img.test', '') });
        assert.equal(response.statusCode, 200, address);
        assert.equal(response.headers['content-type'], 'image/jpeg');
      }
    });
  }

  test('an unknown package or another way is refused', async () => {
    for (const own of [
      { id: '5', way: 'detail' },
      { id: 'x', way: 'detail' },
      { id: '4', way: 'list' },
    ]) {
      const { envelope } = await callSigned(server.app, 'business/run', own);
      assert.notEqual(envelope.errorCode, 200);
      assert.deepEqual(envelope.data, {});
    }
  });
});

describe('image host', () => {
  test('serves the fixed pictures and nothing outside them', async () => {
    for (const path of ['r/1.jpg', 'r/2.jpg', 'r/3.jpg', 's/1.jpg', 's/2.jpg', 's/3.jpg', 'a/1.jpg']) {
      const response = await server.app.inject({ url: `/img/${path}` });
      assert.equal(response.statusCode, 200, path);
      assert.equal(response.rawPayload.subarray(0, 2).toString('hex'), 'ffd8', `${path} is a JPEG`);
    }
    for (const path of ['r/9.jpg', 'r/..%2F..%2Fpackage.json', 'x/1.jpg']) {
      assert.equal((await server.app.inject({ url: `/img/${path}` })).statusCode, 404, path);
    }
  });

  test('a fixed picture is revalidated by its digest: 304 while unchanged', async () => {
    const first = await server.app.inject({ url: '/img/r/1.jpg' });
    const etag = first.headers.etag as string;
    assert.match(etag, /^"[\w-]+"$/);
    const again = await server.app.inject({ url: '/img/r/1.jpg', headers: { 'if-none-match': etag } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    const other = await server.app.inject({ url: '/img/r/2.jpg', headers: { 'if-none-match': etag } });
    assert.equal(other.statusCode, 200, 'another picture has another digest');
  });
});

describe('site pages', () => {
  test('the three documents are complete pages', async () => {
    for (const [page, heading] of [
      ['userAgreements.html', '用户协议'],
      ['privacyPolicy.html', '隐私政策'],
      ['about.html', '关于'],
    ]) {
      const response = await server.app.inject({ url: `/site/${page}` });
      assert.equal(response.statusCode, 200);
      assert.ok(response.body.includes(heading));
      assert.ok(response.body.length > 2000, `${page} has real content`);
    }
  });
});
