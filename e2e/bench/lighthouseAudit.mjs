// `node e2e/bench/lighthouseAudit.mjs URL CHROMIUM`: one Lighthouse mobile performance audit, printed as JSON.
// Plain JavaScript run by plain node: Lighthouse sends its own functions' source text to the page,
// which a TypeScript loader's rewriting would break.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath] = process.argv.slice(2);
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'],
});
try {
  const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const numeric = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? 0;
  const unused = /** @type {{ overallSavingsBytes?: number } | undefined} */ (lhr.audits['unused-javascript']?.details);
  console.log(
    JSON.stringify({
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      unusedJs: unused?.overallSavingsBytes ?? 0,
    }),
  );
} finally {
  chrome.kill();
}
