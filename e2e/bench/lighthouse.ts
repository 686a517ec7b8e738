/** Lighthouse's mobile performance audit of a page, in the same Chromium the benchmarks use. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromiumPath } from './benchSupport';

export interface Audit {
  /** The performance score, 0 to 100. */
  score: number;
  lcp: number;
  tbt: number;
  /** Bytes of script Lighthouse found unused on the page. */
  unusedJs: number;
}

/**
 * One audit of `url` with Lighthouse's mobile defaults (a fresh profile, its own
 * simulated slow phone and network), so the score is the one Lighthouse reports.
 */
export function audit(url: string): Audit {
  const script = path.join(__dirname, 'lighthouseAudit.mjs');
  const out = execFileSync(process.execPath, [script, url, chromiumPath()], {
    cwd: __dirname,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '{}') as Audit;
}
