import { expect, type Page, test } from '@playwright/test';

import { openTab } from '../support/app';
import { expectAccessible } from '../support/axe';
import { LINK_SESSION, openAddress, storedMarks } from '../support/links';
import { marketCells, routeStack } from '../support/market';

const OFFLINE = '网络未连接，请检查网络设置';

async function fontSizeOf(page: Page, text: string): Promise<number> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/**
 * How far the page, or a list that scrolls up and down, is wider than its
 * box (so it can be dragged or pushed sideways, e.g. by a focused field); 0
 * when nothing is. Lists made to scroll sideways are left out.
 */
async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const page = [document.documentElement, document.body, document.getElementById('root')].map(
      (element) => (element?.scrollWidth ?? 0) - window.innerWidth,
    );
    const vertical = Array.from(document.querySelectorAll('div')).filter((element) => {
      const style = getComputedStyle(element);
      return (
        ['auto', 'scroll'].includes(style.overflowY) &&
        !['auto', 'scroll'].includes(style.overflowX) &&
        element.clientWidth > 0
      );
    });
    const lists = vertical.map((element) =>
      Math.max(element.scrollWidth - element.clientWidth - 1, element.scrollLeft),
    );
    return Math.max(0, ...page, ...lists);
  });
}

test.describe('elder mode', () => {
  test('"长辈模式" enlarges the text and is still on after a restart', async ({ page }) => {
    await openAddress(page, '/mine', { session: LINK_SESSION });
    const elderSwitch = page.getByRole('switch', { name: '长辈模式' });
    await expect(elderSwitch).not.toBeChecked();
    expect(await fontSizeOf(page, '关于我们')).toBeLessThan(18);
    await expectAccessible(page, 'the user centre with its own rows');
    await elderSwitch.click();
    await expect(elderSwitch).toBeChecked();
    await expect.poll(() => fontSizeOf(page, '关于我们')).toBeGreaterThanOrEqual(18);
    await expectAccessible(page, 'the user centre in elder mode');

    await page.reload();
    await expect(page.getByRole('switch', { name: '长辈模式' })).toBeChecked();
    expect(await fontSizeOf(page, '关于我们')).toBeGreaterThanOrEqual(18);
  });

  // Each width is a test of its own, a fresh load as on a phone of that width: the walk through
  // every screen is long, and a busy machine must not make the two widths share one time budget.
  for (const width of [360, 430]) {
    test(`no screen can be dragged sideways in elder mode at ${width} wide`, async ({ page }) => {
      test.setTimeout(180_000);
      const [mark] = storedMarks(1);
      const addresses = [
        '/',
        '/market',
        '/mine',
        `/trademark/${mark.id}`,
        '/favourites',
        '/recent',
        '/subscriptions',
        '/articles',
        '/search',
        '/registration',
        '/login',
        '/feedback',
        '/business/4',
        '/consult',
      ];
      await page.setViewportSize({ width, height: 844 });
      await openAddress(page, '/', { session: LINK_SESSION, preferences: { elderMode: true } });
      for (const address of addresses) {
        await page.goto(address);
        // Past the launch screen: the screen of the address is on top of the main frame.
        await expect.poll(async () => (await routeStack(page)).length).toBeGreaterThan(1);
        await page.waitForLoadState('networkidle');
        expect(await sidewaysOverflow(page), `${address} at ${width}`).toBe(0);
        if (width === 360) await expectAccessible(page, `${address} in elder mode`);
      }
    });
  }
});

test.describe('offline', () => {
  test('the banner comes with the browser offline and goes when it is back, and the failed list loads by itself', async ({
    page,
    context,
  }) => {
    await openAddress(page, '/');
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expectAccessible(page, 'the home tab offline');
    await openTab(page, '找商标');
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByTestId('noDateView')).toBeVisible();
    await expectAccessible(page, 'the market offline');

    const reloaded = page.waitForResponse((response) => response.url().includes('/api/product/memberlist'));
    await context.setOffline(false);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await reloaded;
    await expect(marketCells(page).first()).toBeVisible();
  });
});
