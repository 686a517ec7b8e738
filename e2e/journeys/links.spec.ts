import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { expectDetailOf, LINK_SESSION, openAddress, shownAddress, storedMarks } from '../support/links';
import { marketCells, openMarket, routeStack, topRoute } from '../support/market';

test.describe('addresses and browser history', () => {
  test('a shared link opened logged out shows the launch screen, then the mark over the main frame, and survives a reload', async ({
    page,
  }) => {
    const [mark] = storedMarks(1);
    await openAddress(page, `/trademark/${mark.id}`);
    await expect(page.getByText('跳过')).toBeVisible();
    await expectDetailOf(page, mark);
    expect((await routeStack(page)).map((route) => route.name)).toEqual(['/', 'main', 'tmDetail']);
    expect(shownAddress(page)).toBe(`/trademark/${mark.id}`);

    await page.reload();
    await expectDetailOf(page, mark);
    expect(shownAddress(page)).toBe(`/trademark/${mark.id}`);

    // Back closes the detail as the in-app back does; the main frame stays.
    await page.goBack();
    await expect(page.getByTestId('tmDetailView')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(shownAddress(page)).toBe('/');
    // Back on the main frame is the frame's own back: it stays, the launch screen stays covered.
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    expect((await topRoute(page))?.name).toBe('main');
  });

  test('Back on the market tab closes an open panel, then shows the home tab at its own address, which a reload keeps', async ({
    page,
  }) => {
    await openMarket(page);
    expect(shownAddress(page)).toBe('/market');
    // An open panel is on top: Back closes it and stays on the tab.
    await page.getByTestId('filterTab-分类').click();
    await expect(page.getByTestId('clsFilterView')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('clsFilterView')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '找商标', selected: true })).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe('/market');
    await page.goBack();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe('/');
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    expect(shownAddress(page)).toBe('/');
  });

  test('a trademark that is not offered says so, offers the way back and no lead actions', async ({ page }) => {
    await openAddress(page, '/trademark/10000000_25', { session: LINK_SESSION });
    await expect(page.getByTestId('markNotFound')).toBeVisible();
    await expect(page.getByText('该商标不存在或已下架')).toBeVisible();
    for (const action of ['在线咨询', '找商标', '分享', '收藏'])
      await expect(page.getByRole('button', { name: action, exact: true })).toHaveCount(0);
    await expectAccessible(page, 'the missing trademark');
    await page.getByTestId('markNotFound').getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    expect(shownAddress(page)).toBe('/');
  });

  test('the one-key login address opens the SMS login in a browser', async ({ page }) => {
    await openAddress(page, '/one-key-login');
    await expect(page.getByTestId('loginButton')).toBeVisible();
    await expect(page).toHaveTitle('登录');
    await expect(page.getByTestId('authLoginView')).toHaveCount(0);
    await expect.poll(() => shownAddress(page)).toBe('/login');
  });

  test('a link opened on a first start asks for consent first', async ({ page }) => {
    const [mark] = storedMarks(1);
    await openAddress(page, `/trademark/${mark.id}`, { consented: false });
    await page.getByText('同意', { exact: true }).click();
    await expectDetailOf(page, mark);
  });

  test('an unknown or malformed address opens the home tab', async ({ page }) => {
    await openAddress(page, '/trademark/not a mark');
    for (const address of ['/trademark/not a mark', '/nowhere/at/all', '/article/abc']) {
      await page.goto(address);
      await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
      expect(shownAddress(page)).toBe('/');
    }
  });

  test('Back and Forward go through list → detail → back like the in-app arrow', async ({ page }) => {
    const rows = await openMarket(page, { session: LINK_SESSION });
    expect(shownAddress(page)).toBe('/market');
    await marketCells(page).first().click();
    const id = `${rows[0].sbID}_${rows[0].sbBigClassID}`;
    await expect(page.getByTestId('tmDetailView')).toBeVisible();
    expect(shownAddress(page)).toBe(`/trademark/${id}`);

    await page.goBack();
    await expect(page.getByTestId('tmDetailView')).toHaveCount(0);
    expect(shownAddress(page)).toBe('/market');
    expect((await topRoute(page))?.name).toBe('main');

    await page.goForward();
    await expect(page.getByTestId('tmDetailView')).toBeVisible();
    expect(shownAddress(page)).toBe(`/trademark/${id}`);

    // The in-app back arrow and the browser's Back are the same step.
    await page.getByTestId('tmDetailTitleBar').getByLabel('返回').click();
    await expect(page.getByTestId('tmDetailView')).toHaveCount(0);
    expect(shownAddress(page)).toBe('/market');
    await page.goForward();
    await expect(page.getByTestId('tmDetailView')).toBeVisible();
  });
});

test.describe('share, favourites and recently viewed', () => {
  test('"分享" copies the link where the browser has no share sheet, and uses the sheet where it has one', async ({
    page,
    context,
  }) => {
    const [mark] = storedMarks(1);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAddress(page, `/trademark/${mark.id}`);
    await expectDetailOf(page, mark);
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('链接已复制')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(new URL(`/trademark/${mark.id}`, page.url()).href);

    await page.evaluate(() => {
      (window as unknown as { shared: unknown[] }).shared = [];
      (navigator as unknown as { share: (data: unknown) => Promise<void> }).share = async (data) => {
        (window as unknown as { shared: unknown[] }).shared.push(data);
      };
    });
    await page.getByRole('button', { name: '分享' }).click();
    const shared =
      (await page.evaluate(() => (window as unknown as { shared: { text: string; url: string }[] }).shared)) ?? [];
    expect(shared).toHaveLength(1);
    expect(shared[0].url).toBe(copied);
    expect(shared[0].text).toContain(mark.name);
    expect(shared[0].text).toContain(`第${String(mark.cls).padStart(2, '0')}类`);
  });

  test('a favourite is added, listed under "我的收藏", kept over a reload and removed', async ({ page }) => {
    const [mark] = storedMarks(1);
    await openAddress(page, `/trademark/${mark.id}`, { session: LINK_SESSION });
    await expectDetailOf(page, mark);
    await expectAccessible(page, 'the trademark detail with "收藏"');
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
    await expectAccessible(page, 'the trademark detail with "已收藏"');

    await page.goto('/mine');
    await page.getByText('我的收藏').click();
    expect(shownAddress(page)).toBe('/favourites');
    await expect(page.getByTestId('tmListCell').filter({ hasText: mark.name })).toBeVisible();
    await expectAccessible(page, 'the favourites');

    await page.reload();
    await expect(page.getByTestId('tmListCell').filter({ hasText: mark.name })).toBeVisible();
    await page.getByTestId('tmListCell').first().click();
    await expectDetailOf(page, mark);
    await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
    await page.goBack();

    await page.getByRole('button', { name: `移除 ${mark.name}` }).click();
    await expect(page.getByTestId('shelfEmpty')).toContainText('收藏');
    await expectAccessible(page, 'the empty favourites');
  });

  test('recently viewed lists the details opened, newest first and without repeats, until "清空"', async ({ page }) => {
    const [first, second] = storedMarks(2);
    await openAddress(page, `/trademark/${first.id}`);
    await expectDetailOf(page, first);
    for (const mark of [second, first]) {
      await page.goto(`/trademark/${mark.id}`);
      await expectDetailOf(page, mark);
    }
    await page.goto('/recent');
    const cells = page.getByTestId('tmListCell');
    await expect(cells).toHaveCount(2);
    await expect(cells.nth(0)).toContainText(first.name);
    await expect(cells.nth(1)).toContainText(second.name);
    await expectAccessible(page, 'the recently viewed');

    await page.getByRole('button', { name: '清空' }).click();
    await expect(page.getByTestId('shelfEmpty')).toBeVisible();
    await expectAccessible(page, 'the empty recently viewed');
    await page.reload();
    await expect(page.getByTestId('shelfEmpty')).toBeVisible();
  });
});
