import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { E2E_DB_PATH } from './testServer';

export interface FixtureMark {
  name: string;
  cls: number;
  groups?: string;
}

const ROOT = join(__dirname, '..', '..');

/** Files marks into the journeys' database as the server files its own; returns their registration numbers. */
export function fileFixtureMarks(marks: FixtureMark[]): string[] {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'test', 'fileFixtureMarksCli.ts'), E2E_DB_PATH, JSON.stringify(marks)],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  return JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as string[];
}
