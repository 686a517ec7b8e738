import { expect, test } from '@playwright/test';

import { openTab } from '../support/app';
import { expectAccessible } from '../support/axe';
import { PHONE_WIDTHS, sidewaysScrolling } from '../support/layout';
import { LINK_SESSION, openAddress } from '../support/links';
import { marketCells, nextListQuery, openMarket, topRoute } from '../support/market';

/** A search kept on an earlier run, last opened before most of the demo market was offered. */
const KEPT = {
  id: '0b5c3f0e-8a53-4a8e-9d55-0000000000e2',
  name: '第25类·2501 服装',
  filters: {
    keyword: '',
    intCls: '25',
    group: '2501',
    groupNames: { '2501': '服装' },
    nature: '0',
    words: 0,
    country: 0,
  },
  seenAt: Math.floor(Date.UTC(2025, 9, 1) / 1000),
  newCount: null,
  countMax: 99,
  serverNow: null,
};

test.describe('saved searches', () => {
  test('"订阅" keeps the confirmed class and group, and 我的订阅 lists it under their names', async ({ page }) => {
    await openMarket(page, { session: LINK_SESSION });
    await page.getByTestId('filterTab-分类').click();
    const groups = page.waitForResponse((response) => response.url().includes('/api/product/group'));
    await page.getByText('25-服装鞋帽').click();
    await groups;
    await page.getByText('2501-服装').click();
    await nextListQuery(page, () => page.getByLabel('确定').click());
    await page.getByTestId('subscribeSearch').click();
    await expect(page.getByText('已订阅“第25类·2501 服装”，新上架的商标会在“我的订阅”里提示')).toBeVisible();

    await openTab(page, '我的');
    const counted = page.waitForResponse((response) => response.url().includes('/api/product/newcount'));
    await page.getByText('我的订阅', { exact: true }).click();
    await counted;
    await expect(page.getByTestId('savedSearchRow')).toHaveText(/第25类·2501 服装/);
    // Nothing was offered since it was saved.
    await expect(page.getByText(/新上架/)).toHaveCount(0);
    await expectAccessible(page, 'the saved searches');
  });

  test('a search kept earlier says how many marks are new; opening it runs it and starts the count again', async ({
    page,
  }) => {
    await openAddress(page, '/subscriptions', {
      session: LINK_SESSION,
      preferences: { savedSearches: JSON.stringify([KEPT]) },
    });
    const row = page.getByTestId('savedSearchRow');
    await expect(row).toHaveText(/新上架 \d+/);
    const query = await nextListQuery(page, () => row.click());
    expect(Object.fromEntries(query)).toMatchObject({
      intCls: '25',
      group: '2501',
      nature: '0',
      words: '0',
      country: '0',
      keyword: '',
      page: '1',
    });
    expect((await topRoute(page))?.name).toBe('tm_list');
    await expect(page.getByTestId('filterTab-分类').last()).toHaveText('分类·1');
    for (const cell of await marketCells(page).all()) await expect(cell).toContainText('25类');

    await page.goBack();
    await expect(page.getByTestId('savedSearchRow')).toBeVisible();
    await expect(page.getByText(/新上架/)).toHaveCount(0);
  });

  for (const elder of [false, true]) {
    test(`the list's 订阅 and 我的订阅 fit every phone width${elder ? ' in elder mode' : ''}`, async ({ page }) => {
      await openAddress(page, '/subscriptions', {
        session: LINK_SESSION,
        preferences: {
          savedSearches: JSON.stringify([
            KEPT,
            {
              ...KEPT,
              id: KEPT.id.replace('e2', 'e3'),
              name: '“酒”·第33类·中文/英文·国内标·三个字',
              filters: { ...KEPT.filters, keyword: '酒', intCls: '33', group: '', groupNames: {} },
            },
          ]),
          elderMode: elder,
        },
      });
      await expect(page.getByTestId('savedSearchRow').first()).toHaveText(/新上架/);
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        expect(await sidewaysScrolling(page), `subscriptions ${width}`).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`subscriptions-${width}${elder ? '-elder' : ''}.png`) });
      }
      await page.goto('/mine');
      await expect(page.getByText('我的订阅', { exact: true })).toBeVisible();
      await expect(page.getByText(/新上架 \d+/)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`mine-${elder ? 'elder' : 'plain'}.png`) });
      await page.goto('/market');
      await expect(page.getByTestId('subscribeSearch').last()).toBeVisible();
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        expect(await sidewaysScrolling(page), `market ${width}`).toEqual([]);
        await page.screenshot({
          path: test.info().outputPath(`market-subscribe-${width}${elder ? '-elder' : ''}.png`),
        });
      }
    });
  }
});
