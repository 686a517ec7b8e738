import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { boundaryOf, parseMultipartForm } from '../src/api/multipartForm';

const B = 'xYz-42';
const part = (headers: string, value: string) => `--${B}\r\n${headers}\r\n\r\n${value}\r\n`;
const field = (name: string, value: string) => part(`Content-Disposition: form-data; name="${name}"`, value);
const closed = (...parts: string[]) => Buffer.from(`${parts.join('')}--${B}--\r\n`);

describe('multipart form bodies', () => {
  const readable: [string, Buffer, [string, string][]][] = [
    [
      'fields in order, Chinese and empty values kept',
      closed(field('keyword', '服装'), field('page', ''), field('intCls', '25')),
      [
        ['keyword', '服装'],
        ['page', ''],
        ['intCls', '25'],
      ],
    ],
    [
      'a value holding line breaks and dashes',
      closed(field('note', 'a\r\n--b\r\n-- c')),
      [['note', 'a\r\n--b\r\n-- c']],
    ],
    [
      'an unquoted name, a part content type, header names in any case',
      closed(part('content-type: text/plain; charset=utf-8\r\nCONTENT-DISPOSITION: form-data; name=page', '3')),
      [['page', '3']],
    ],
    [
      'a preamble before the first delimiter and an epilogue after the last',
      Buffer.from(`ignored\r\n${field('a', '1')}--${B}--\r\nignored too`),
      [['a', '1']],
    ],
    [
      'a part that is no form field is passed over',
      closed(part('Content-Type: text/plain', 'x'), field('a', '1')),
      [['a', '1']],
    ],
    ['no delimiter at all: no fields', Buffer.from('--broken'), []],
    ['a name with an escaped quote', closed(part('Content-Disposition: form-data; name="a\\"b"', 'v')), [['a"b', 'v']]],
  ];
  for (const [name, body, entries] of readable) {
    test(name, () => assert.deepEqual(parseMultipartForm(body, B), { ok: true, value: entries }));
  }

  const refused: [string, Buffer, string][] = [
    [
      'a file',
      closed(field('a', '1'), part('Content-Disposition: form-data; name="pic"; filename="a.png"', 'PNG')),
      '请求格式有误',
    ],
    [
      'a part cut short',
      Buffer.from(`${field('a', '1')}--${B}\r\nContent-Disposition: form-data; name="b"\r\n\r\nunfinished`),
      '请求格式有误',
    ],
    ['headers cut short', Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="b"`), '请求格式有误'],
    ['a delimiter not followed by a line break', Buffer.from(`--${B}junk\r\n`), '请求格式有误'],
    ['a value over 64 KiB', closed(field('a', 'x'.repeat(64 * 1024 + 1))), '请求参数过长'],
    ['a name over 100 bytes', closed(field('n'.repeat(101), '1')), '请求参数过长'],
    ['more than 200 fields', closed(...Array.from({ length: 201 }, (_, i) => field(`f${i}`, '1'))), '请求格式有误'],
  ];
  for (const [name, body, message] of refused) {
    test(`refused: ${name}`, () =>
      assert.deepEqual(parseMultipartForm(body, B), { ok: false, error: { code: 400, message } }));
  }

  test('a value of exactly 64 KiB and 200 fields are still read', () => {
    const body = closed(
      field('a', 'x'.repeat(64 * 1024)),
      ...Array.from({ length: 199 }, (_, i) => field(`f${i}`, '1')),
    );
    const parsed = parseMultipartForm(body, B);
    assert.ok(parsed.ok);
    assert.equal(parsed.value.length, 200);
  });

  test('the boundary is read from the content type, quoted or not', () => {
    const cases: [string, string | null][] = [
      ['multipart/form-data; boundary=----abc', '----abc'],
      ['multipart/form-data; charset=utf-8; BOUNDARY="a b"', 'a b'],
      ['multipart/form-data', null],
    ];
    for (const [contentType, boundary] of cases) assert.equal(boundaryOf(contentType), boundary, contentType);
  });
});
