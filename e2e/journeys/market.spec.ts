import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import {
  groupWithShortLastPage,
  marketCells,
  type MarketRow,
  nextListPage,
  nextListQuery,
  openMarket,
  storedLeads,
  topRoute,
  withoutBlanks,
} from '../support/market';

/** A session of our own, so no other journey's leads share this number. */
const SESSION = { user_id: '4401', login_name: '13912344401', token: 'market-journey-token' };

/** Every list page the app receives from now on, in the order the answers come. */
function receivedListPages(page: Page): { query: URLSearchParams; rows: MarketRow[] }[] {
  const received: { query: URLSearchParams; rows: MarketRow[] }[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/product/memberlist')) return;
    const envelope = (await response.json().catch(() => null)) as { data?: MarketRow[] } | null;
    received.push({ query: new URL(response.url()).searchParams, rows: envelope?.data ?? [] });
  });
  return received;
}

/** Scrolls the market list down by a screen at a time. */
async function scrollMarket(page: Page, screens = 1): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < screens; i += 1) await page.mouse.wheel(0, 800);
}

/** The names of the drawn cells, top to bottom as they sit on the page. */
async function drawnNames(page: Page): Promise<string[]> {
  const cells = await marketCells(page).evaluateAll((elements) =>
    // The name is the cell's last text kept from screen readers (the class badge comes before it).
    elements.map((element) => ({
      top: element.getBoundingClientRect().top,
      name: Array.from(element.querySelectorAll('[aria-hidden="true"]')).at(-1)?.textContent ?? '',
    })),
  );
  return cells.sort((a, b) => a.top - b.top).map((cell) => cell.name);
}

test.describe('the trademark market', () => {
  test('the market tab loads the first page and asks for the next one as it is scrolled to the end', async ({
    page,
  }) => {
    const firstPage = await openMarket(page);
    expect(firstPage).toHaveLength(20);
    await expectAccessible(page, 'the market list');
    const { query, rows } = await nextListPage(page, () => scrollMarket(page, 4));
    expect(query.get('page')).toBe('2');
    expect(query.get('pagesize')).toBe('20');
    // Page 2's rows come after page 1's: scrolled on, the list shows them.
    await scrollMarket(page, 1);
    const pageTwoNames = new RegExp(rows.map((row) => row.sbName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
    await expect(marketCells(page).filter({ hasText: pageTwoNames }).first()).toBeVisible();
    // Cells are reused as rows scroll by: top to bottom, the drawn ones are consecutive rows, none twice.
    const names = [...firstPage, ...rows].map((row) => row.sbName);
    const drawn = await drawnNames(page);
    const start = names.indexOf(drawn[0]);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(drawn).toEqual(names.slice(start, start + drawn.length));
    const { query: next } = await nextListPage(page, () => scrollMarket(page, 4));
    expect(next.get('page')).toBe('3');
  });

  test.describe('a short last page reached in one step still asks for the next page', () => {
    const steps: [string, (page: Page) => Promise<void>][] = [
      ['one wheel step', (page) => scrollMarket(page, 1)],
      [
        'the End key',
        async (page) => {
          await page.getByTestId('tmList').focus();
          await expect(page.getByTestId('tmList')).toBeFocused();
          await page.keyboard.press('End');
        },
      ],
      [
        'a flick straight to the end',
        (page) =>
          page.getByTestId('tmList').evaluate((list) => list.scrollTo({ top: list.scrollHeight, behavior: 'instant' })),
      ],
    ];
    for (const [how, step] of steps) {
      test(how, async ({ page }) => {
        const { group, marks } = groupWithShortLastPage(25);
        const pages = receivedListPages(page);
        await openMarket(page);
        await page.getByTestId('filterTab-分类').click();
        const groups = page.waitForResponse((response) => response.url().includes('/api/product/group'));
        await page.getByText('25-服装鞋帽').click();
        await groups;
        await page.getByText(new RegExp(`^${group}-`)).click();
        await nextListQuery(page, () => page.getByLabel('确定').click());
        await expect(marketCells(page).first()).toBeVisible();
        // Only the pages of the group's list count from here on.
        const from = pages.length;
        const arrived = (pageNumber: number) =>
          pages.slice(from).find((one) => one.query.get('page') === String(pageNumber));
        const fullPages = Math.floor(marks / 20);
        // Scrolled down until each page has come; a page the list asked for before the
        // scroll was made is found in the log rather than waited for.
        for (let pageNumber = 2; pageNumber <= fullPages + 1; pageNumber += 1) {
          await expect
            .poll(async () => {
              if (arrived(pageNumber) === undefined) await scrollMarket(page, 4);
              return arrived(pageNumber) !== undefined;
            })
            .toBe(true);
        }
        // The short page has come while the list rests at the old end.
        const rows = arrived(fullPages + 1)?.rows ?? [];
        expect(rows).toHaveLength(marks % 20);
        await expect(
          marketCells(page)
            .filter({ hasText: rows.at(-1)?.sbName })
            .first(),
        ).toBeAttached();
        await step(page);
        await expect.poll(() => arrived(fullPages + 2)?.rows).toEqual([]);
        await expect(page.getByText('抱歉，没有更多数据了！')).toBeVisible();
      });
    }
  });

  test('choosing a class and one of its groups narrows the list to them', async ({ page }) => {
    await openMarket(page);
    await page.getByTestId('filterTab-分类').click();
    const groups = page.waitForResponse((response) => response.url().includes('/api/product/group'));
    await page.getByText('25-服装鞋帽').click();
    await groups;
    await page.getByText('2501-服装').click();
    await expectAccessible(page, 'the class panel');
    const query = await nextListQuery(page, () => page.getByLabel('确定').click());
    expect(query.get('intCls')).toBe('25');
    expect(query.get('group')).toBe('2501');
    await expect(page.getByTestId('clsFilterView')).toHaveCount(0);
    await expect(marketCells(page).first()).toContainText('25类');
    // The tab says why the list is short.
    await expect(page.getByTestId('filterTab-分类')).toHaveText('分类·1');
    for (const cell of await marketCells(page).all()) await expect(cell).toContainText('25类');
  });

  test('Escape with a filter panel open closes only the panel; the next one leaves the tab for home', async ({
    page,
  }) => {
    await openMarket(page);
    for (const [tab, panel] of [
      ['filterTab-分类', 'clsFilterView'],
      ['filterTab-更多', 'moreFilterView'],
    ]) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(panel)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(panel)).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '找商标', selected: true })).toBeVisible();
      await expect(page.getByTestId('tmListView')).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible();
    await expect(page.getByTestId('tmListView')).toHaveCount(0);
  });

  test('a search from the list lands in the history and narrows the list to the keyword', async ({ page }) => {
    const [first] = await openMarket(page, { session: SESSION });
    const keyword = [...first.sbName].slice(0, 2).join('');
    await page.getByTestId('tmListSearchBar').click();
    await page.getByTestId('tmSearchInput').fill(keyword);
    await expectAccessible(page, 'the search screen');
    const query = await nextListQuery(page, () => page.getByText('搜索', { exact: true }).click());
    expect(query.get('keyword')).toBe(keyword);
    expect(query.get('page')).toBe('1');
    await expect(page.getByTestId('tmListSearchBar')).toHaveText(keyword);
    for (const cell of await marketCells(page).all()) await expect(cell).toContainText(keyword);

    await page.getByTestId('tmListSearchBar').click();
    await expect(page.getByTestId('historyChip').last()).toHaveText(keyword);
    await expect(page.getByTestId('tmSearchInput')).toHaveValue(keyword);
  });

  test('a mark picture fades in over the placeholder; one that cannot be loaded leaves the placeholder', async ({
    page,
  }) => {
    // Every other picture fails, so both outcomes sit side by side in the list.
    let asked = 0;
    await page.route('**/img/tm/**', (route) =>
      asked++ % 2 ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
    );
    await openMarket(page);
    const opacities = () =>
      marketCells(page)
        .getByTestId('markPicture')
        .evaluateAll((pictures) => pictures.map((picture) => getComputedStyle(picture).opacity));
    await expect.poll(async () => (await opacities()).filter((opacity) => opacity === '1').length).toBeGreaterThan(2);
    await expect.poll(async () => (await opacities()).filter((opacity) => opacity === '0').length).toBeGreaterThan(2);
  });

  test('a recycled cell hides the picture it held until its new address has loaded', async ({ page }) => {
    // The first screen's pictures come at once; later ones wait until let through.
    const held: (() => Promise<void>)[] = [];
    let answered = 0;
    let holding = true;
    await page.route('**/img/tm/**', (route) => {
      if (!holding || answered++ < 12) return route.fallback();
      held.push(() => route.fallback());
    });
    await openMarket(page);
    const pictures = () =>
      marketCells(page)
        .getByTestId('markPicture')
        .evaluateAll((elements) =>
          (elements as HTMLImageElement[]).map((picture) => ({
            shown: getComputedStyle(picture).visibility === 'visible' && getComputedStyle(picture).opacity !== '0',
            loaded: picture.complete && picture.naturalWidth > 0,
          })),
        );
    await expect.poll(async () => (await pictures()).filter((picture) => picture.shown).length).toBeGreaterThan(5);
    // Far enough down that every cell has been given a row of its own, whose picture is held.
    await page.getByTestId('tmList').evaluate((list) => list.scrollTo({ top: 1600, behavior: 'instant' }));
    await expect.poll(() => held.length).toBeGreaterThan(5);
    await expect
      .poll(async () => (await pictures()).filter((picture) => !picture.loaded && picture.shown).length)
      .toBe(0);
    expect((await pictures()).filter((picture) => !picture.loaded).length).toBeGreaterThan(5);
    holding = false;
    for (const release of held.splice(0)) await release();
    await expect.poll(async () => (await pictures()).filter((picture) => !picture.shown).length).toBe(0);
  });

  test('logged out, a tap on a trademark opens the login screen with the list label', async ({ page }) => {
    const [first] = await openMarket(page);
    await marketCells(page).first().click();
    await expect
      .poll(async () => topRoute(page))
      .toEqual({ name: 'login', argument: `商标列表_${first.sbName}_${first.sbBigClassID}` });
  });

  test('with a session, a trademark\'s "找商标" stores the lead with the detail\'s fields', async ({ page }) => {
    const [first] = await openMarket(page, { session: SESSION });
    const detail = page.waitForResponse((response) => response.url().includes('/api/product/showmember'));
    await marketCells(page).first().click();
    await expect.poll(async () => (await topRoute(page))?.argument).toBe(`${first.sbID}_${first.sbBigClassID}`);
    expect((await (await detail).json()).errorCode).toBe(200);
    await expect(page.getByText(first.sbID, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the trademark detail');

    await page.getByLabel('找商标').click();
    await expect(page.getByTestId('subPhoneInput')).toHaveValue('139****4401');
    await expectAccessible(page, 'the phone dialog');
    const lead = page.waitForResponse((response) => response.url().includes('/api/clue/add'));
    await page.getByText('确认提交').click();
    expect((await (await lead).json()).errorCode).toBe(200);
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByText(/秒后自动关闭$/)).toBeVisible();
    await expectAccessible(page, 'the success dialog');

    const [stored] = storedLeads(SESSION.login_name);
    expect(stored).toMatchObject({
      phone: SESSION.login_name,
      btn_title: '商标业务',
      name: 'OrliscaAPP',
      remark: `${first.sbBigClassID}类_${withoutBlanks(first.sbName)}`,
      url: 'qrt7APP-商标详情-找商标-ios',
      user_id: SESSION.user_id,
      device_id: 'qrt7',
      reg_source: '4',
    });
    // The success dialog closes itself.
    await expect(page.getByText('提交成功')).toHaveCount(0, { timeout: 8000 });
  });
});
