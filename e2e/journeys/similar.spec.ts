import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { PHONE_WIDTHS } from '../support/layout';
import { openAddress } from '../support/links';
import { marketCells, nextListPage, openMarket, storedLeads, topRoute } from '../support/market';
import { fileFixtureMarks } from '../support/similar';

/** A session of our own, so no other journey's leads share this number. */
const SESSION = { user_id: '4422', login_name: '13912344422', token: 'similar-journey-token' };

let xiaomiNumber = '';

test.beforeAll(() => {
  [xiaomiNumber] = fileFixtureMarks([{ name: '小米', cls: 9, groups: '0901' }]);
});

/** The check of `name` in group 0901 of class 9, from the registration query's link. */
async function checkInGroup0901(page: Page, name: string): Promise<void> {
  await page.getByTestId('similarName').fill(name);
  const groups = page.waitForResponse((response) => response.url().includes('/api/product/group'));
  await page.getByTestId('similarClass-9').click();
  await groups;
  await page.getByTestId('similarGroup-0901').click();
  const answer = page.waitForResponse((response) => response.url().includes('/api/product/similar'));
  await page.getByTestId('similarSubmit').click();
  expect((await (await answer).json()).errorCode).toBe(200);
}

test.describe('the similar-mark check', () => {
  test('晓米 finds 小米 as 高 · 同音, opens it, and the success-rate lead reaches an adviser', async ({ page }) => {
    await openAddress(page, '/registration', { session: SESSION });
    await page.getByTestId('tmRegSimilarLink').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('registration-link.png') });
    await page.getByTestId('tmRegSimilarLink').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('similarCheck');
    await expect(page).toHaveURL(/\/similar$/);

    await checkInGroup0901(page, '晓米');
    const xiaomi = page.getByTestId('similarMarkCell').filter({ hasText: '小米' }).first();
    await expect(xiaomi).toBeVisible();
    await expect(xiaomi.getByTestId('similarRisk')).toHaveText('高');
    await expect(xiaomi.getByTestId('similarReason').filter({ hasText: '同音' })).toHaveCount(1);
    await expect(xiaomi).toContainText('同一群组');
    await expect(page.getByText('结果仅供参考，以商标局审查为准')).toBeVisible();
    await expectAccessible(page, 'the similar-mark check');

    await xiaomi.click();
    await expect.poll(async () => topRoute(page)).toEqual({ name: 'tmDetail', argument: `${xiaomiNumber}_9` });
    await expect(page.getByText(xiaomiNumber, { exact: true })).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('similarCheck');

    await page.getByTestId('similarLead').click();
    await expect(page.getByTestId('subPhoneInput')).toHaveValue('139****4422');
    const lead = page.waitForResponse((response) => response.url().includes('/api/clue/add'));
    await page.getByText('确认提交').click();
    expect((await (await lead).json()).errorCode).toBe(200);
    await expect(page.getByText('提交成功')).toBeVisible();
    const [stored] = storedLeads(SESSION.login_name);
    expect(stored).toMatchObject({
      phone: SESSION.login_name,
      btn_title: '查询商标注册成功率',
      name: 'OrliscaAPP',
      remark: '晓米',
      url: 'qrt7APP-近似查询-ios',
    });
  });

  test('the search screen has a chip to the check; an empty name is not sent', async ({ page }) => {
    await openAddress(page, '/search', { session: SESSION });
    await expect(page.getByTestId('similarCheckChip')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-chip.png') });
    await page.getByTestId('similarCheckChip').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('similarCheck');
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/product/similar')) sent += 1;
    });
    await page.getByTestId('similarSubmit').click();
    await expect(page.getByText('请输入要查询的商标名')).toBeVisible();
    expect(sent).toBe(0);
  });

  test('at every phone width and in elder mode the findings are laid out whole', async ({ page: firstPage }) => {
    for (const elderMode of [false, true]) {
      // A page of its own for each: the stored preferences are seeded once per page.
      const page = elderMode ? await firstPage.context().newPage() : firstPage;
      await openAddress(page, '/similar', { session: SESSION, preferences: { elderMode } });
      await checkInGroup0901(page, '晓米');
      await expect(page.getByTestId('similarMarkCell').first()).toBeVisible();
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        const overflow = await page
          .getByTestId('similarMarkCell')
          .evaluateAll(
            (cells) => cells.filter((cell) => cell.getBoundingClientRect().right > window.innerWidth + 0.5).length,
          );
        expect(overflow, `${width}${elderMode ? ' elder' : ''}`).toBe(0);
        await page.screenshot({ path: test.info().outputPath(`similar-${width}${elderMode ? '-elder' : ''}.png`) });
      }
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});

test.describe('market search by pinyin', () => {
  test('"fz" lists 服装 marks', async ({ page }) => {
    await openMarket(page, { session: SESSION });
    await page.getByTestId('tmListSearchBar').click();
    await page.getByTestId('tmSearchInput').fill('fz');
    const { query, rows } = await nextListPage(page, () => page.getByText('搜索', { exact: true }).click());
    expect(query.get('keyword')).toBe('fz');
    // 服装 names class 25 as a whole.
    const clothing = rows.filter((row) => row.sbBigClassID === 25);
    expect(clothing.length).toBeGreaterThan(rows.length / 2);
    await expect(marketCells(page).filter({ hasText: '25类' }).first()).toBeVisible();
  });
});
