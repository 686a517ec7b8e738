import { chromium } from '@playwright/test';
(async () => {
  const base = process.argv[2]; const out = process.argv[3];
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(`localStorage.setItem('startDialog', JSON.stringify({type:'bool',value:true}));`);
  const page = await context.newPage();
  await page.goto(`${base}/article/64`);
  await page.waitForFunction(() => { const i = document.querySelector('[data-testid="articleBody"] img') as HTMLImageElement | null; return !!i && i.complete && i.naturalWidth > 0; }, undefined, { timeout: 30000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}-full.png`, fullPage: false });
  await page.getByTestId('articleBody').screenshot({ path: `${out}-body.png` });
  const info = await page.evaluate(`(() => {
    const body = document.querySelector('[data-testid="articleBody"]');
    const r0 = body.getBoundingClientRect();
    const out = [];
    for (const el of body.querySelectorAll('*')) {
      const t = (el.childNodes[0] && el.childNodes[0].nodeType === 3) ? el.childNodes[0].textContent.slice(0, 8) : '';
      if (!t && el.tagName !== 'IMG') continue;
      const r = el.getBoundingClientRect(); const cs = getComputedStyle(el);
      out.push([el.tagName, t, Math.round(r.left - r0.left), Math.round(r.top - r0.top), Math.round(r.width), Math.round(r.height), cs.fontSize, cs.lineHeight, cs.fontWeight, cs.color, cs.fontFamily.slice(0, 60)].join(' | '));
    }
    return [Math.round(r0.width) + 'x' + Math.round(r0.height), ...out].join('\\n');
  })()`);
  console.log(info);
  await browser.close();
})();
