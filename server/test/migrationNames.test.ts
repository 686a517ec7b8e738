import assert from 'node:assert/strict';
import { test } from 'node:test';

import { migrationProvider } from '../src/schema/migrations';

// Kysely records each applied migration by its name: a database in service
// runs again any migration whose name changed, and never runs one that was
// dropped from the list.
const APPLIED_IN_SERVICE = [
  '001_tables',
  '002_indexes',
  '003_leads',
  '004_accounts',
  '005_articles',
  '006_chat',
  '007_market_seed',
  '008_rate_windows',
  '008_without_group_by_mark_index',
  '009_class_facets_index',
  '009_session_last_used',
  '010_feedback',
  '010_mark_facts',
  '010_signed_request_answers',
  '010_similar_keys',
  '021_chat_replies',
  '021_lead_work',
  '021_live_changes',
  '021_outbox',
  '021_staff',
];

test('the migration list keeps the name of every migration databases in service have applied', async () => {
  const names = Object.keys(await migrationProvider.getMigrations()).sort();
  assert.deepEqual(
    APPLIED_IN_SERVICE.filter((name) => !names.includes(name)),
    [],
    'a migration was renamed or dropped',
  );
});
