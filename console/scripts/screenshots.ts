// Takes a picture of every console page at desktop and tablet width, against the
// fake console API: `npx tsx scripts/screenshots.ts <out dir>` after `npm run build`.
// With CONSOLE_URL (a running reference server) and CONSOLE_LOGIN ("name:password"
// of an admin) the pictures are of that server's console instead.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startFakeConsoleServer } from '../test/fakeConsoleServer';

const out = process.argv[2] ?? join(import.meta.dirname, '..', 'screenshots');
mkdirSync(out, { recursive: true });
const real = process.env.CONSOLE_URL;
const fake = real ? null : await startFakeConsoleServer({ staticDir: join(import.meta.dirname, '..', 'dist') });
const base = real ?? fake!.url;
const [loginName, loginPassword] = (process.env.CONSOLE_LOGIN ?? 'admin:admin-password').split(':');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

const PAGES = [
  { name: 'leads', path: '/console/leads', ready: '共 ' },
  { name: 'lead-drawer', path: '/console/leads?lead=first', ready: '处理记录' },
  { name: 'chats', path: '/console/chats', ready: '开始于' },
  { name: 'dashboard', path: '/console/dashboard', ready: '每日线索' },
  { name: 'deliveries', path: '/console/deliveries', ready: '推送到企业群机器人' },
  { name: 'staff', path: '/console/staff', ready: '添加员工' },
  { name: 'audit', path: '/console/audit', ready: '记录不可修改' },
];

try {
  for (const width of [1440, 768]) {
    const context = await browser.newContext({
      viewport: { width, height: 900 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    await page.goto(`${base}/console/`);
    await page.getByLabel('账号').waitFor();
    await page.screenshot({ path: join(out, `login-${width}.png`) });
    await page.getByLabel('账号').fill(loginName);
    await page.getByLabel('密码').fill(loginPassword);
    await page.getByRole('button', { name: /登\s*录/ }).click();
    await page.waitForURL('**/console/leads');
    for (const { name, path, ready } of PAGES) {
      // Moves inside the open console, as its menu does.
      await page.evaluate(
        (to) => {
          history.pushState(null, '', to);
          dispatchEvent(new PopStateEvent('popstate'));
        },
        path.replace('lead=first', ''),
      );
      if (name === 'lead-drawer') await page.locator('tbody tr').first().click();
      if (name === 'chats') await page.locator('.chat-list-item').first().click();
      await page.getByText(ready).first().waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(out, `${name}-${width}.png`) });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await fake?.stop();
}
console.log(`screenshots in ${out}`);
