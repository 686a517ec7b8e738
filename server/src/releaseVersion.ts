import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The release's version, kept once in the root package.json; the API contract the server publishes carries it. */
export const RELEASE_VERSION: string = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8'),
).version;
