import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MAX_PREPARED_PER_CONNECTION, namedStatement, PREPARED_MARK } from '../src/db/preparedStatements';

test('marked statements are run by name, one name per text, until the connection has prepared its most', () => {
  const names = new Map<string, string>();
  const marked = (n: number) => `${PREPARED_MARK}select ${n} where 1 = $1`;
  const first = namedStatement(names, marked(0), [1]);
  assert.ok(first.name !== undefined);
  assert.deepEqual(namedStatement(names, marked(0), [2]), { name: first.name, text: marked(0), values: [2] });
  // Unmarked statements are planned at every request, as ever.
  assert.equal(namedStatement(names, 'select 1 where 1 = $1', [1]).name, undefined);
  const given = new Set<string | undefined>([first.name]);
  for (let n = 1; n < MAX_PREPARED_PER_CONNECTION; n++) given.add(namedStatement(names, marked(n), [1]).name);
  assert.equal(given.size, MAX_PREPARED_PER_CONNECTION);
  assert.equal(namedStatement(names, marked(MAX_PREPARED_PER_CONNECTION), [1]).name, undefined);
  assert.equal(namedStatement(names, marked(3), [1]).name, names.get(marked(3)));
});
