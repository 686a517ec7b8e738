import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, returningUserScript, startServer } from '../benchSupport';

async function main() {
  const webDir = process.env.BENCH_WEB_DIR!;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  const server = await startServer(webDir, scratch, 400);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  for (let round = 0; round < Number(process.env.ROUNDS ?? 2); round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(returningUserScript());
    await page.addInitScript(`(() => { const b = (window.__probe = { tasks: [], main: 0, home: 0 });
      new PerformanceObserver((l) => { for (const e of l.getEntries()) b.tasks.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
      const check = () => { if (!b.main && document.querySelector('[data-testid="mainTab0"]')) b.main = performance.now();
        if (document.querySelector('[data-testid="hotTrademarks"] > *') && !document.getElementById('launch-shell')) b.home = performance.now(); else requestAnimationFrame(check); };
      requestAnimationFrame(check); })();`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.base}/`);
    await page.waitForFunction(() => (window as any).__probe.home > 0, undefined, { timeout: 60000 });
    await page.waitForTimeout(1500);
    const probe = await page.evaluate(() => (window as any).__probe);
    const res: [string, number, number, number][] = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [e.name.replace(/^.*\/\/[^/]+/, '').slice(0, 70), Math.round(e.startTime), Math.round(e.responseEnd), e.encodedBodySize]));
    const shell = await page.evaluate(() => performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]));
    console.log(JSON.stringify({ main: Math.round(probe.main), home: Math.round(probe.home), paint: shell, tasks: probe.tasks }));
    if (process.env.RES) for (const r of res) console.log(r.join('  '));
    await context.close();
  }
  await browser.close();
  server.stop();
}
main();
