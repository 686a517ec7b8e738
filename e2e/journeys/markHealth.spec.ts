import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { PHONE_WIDTHS, sidewaysScrolling } from '../support/layout';
import { expectDetailOf, LINK_SESSION, openAddress } from '../support/links';
import { topRoute } from '../support/market';
import { markPair, publishedMark } from '../support/markFacts';

test.describe('商标体检 on the trademark detail', () => {
  test('shows the register timeline with levels and reasons, and opens a mark that must go with it', async ({
    page,
  }) => {
    const [mark, partner] = markPair();
    await openAddress(page, `/trademark/${mark.id}`, { session: LINK_SESSION });
    await expectDetailOf(page, { ...mark, cls: Number(mark.id.split('_')[1]) });
    const card = page.getByTestId('tmHealthCard');
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('healthLine-validity')).toContainText('有效期至');
    await expect(card.getByTestId('healthLine-validity')).toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(card.getByTestId('healthLine-nonUse')).toContainText('注册满三年');
    await expect(card.getByTestId('healthLine-transferTogether')).toContainText('风险');
    await expect(card.getByTestId('healthLine-transferTogether')).toContainText('应当一并转让');
    await expect(card.getByTestId('healthFees')).toContainText('受理转让注册商标费');
    await expect(card.getByTestId('healthFees')).toContainText('500元（网上申请450元）');
    await expect(card.getByTestId('healthFees')).toContainText('2019-07-01');
    await expectAccessible(page, 'the health card');

    await card.getByTestId(`relatedMark-${partner.id}`).click();
    await expect.poll(async () => (await topRoute(page))?.argument).toBe(partner.id);
    await expect(page.getByTestId('tmHealthCard').last().getByTestId(`relatedMark-${mark.id}`)).toBeVisible();
  });

  test('a mark in its publication period shows its opposition deadline', async ({ page }) => {
    const mark = publishedMark();
    await openAddress(page, `/trademark/${mark.id}`, { session: LINK_SESSION });
    const line = page.getByTestId('healthLine-opposition');
    await line.scrollIntoViewIfNeeded();
    await expect(line).toContainText(/异议期/);
    await expect(page.getByTestId('healthLine-validity')).toHaveCount(0);
  });

  test('when the check fails the detail still shows, and the card offers to try again', async ({ page }) => {
    const [mark] = markPair();
    let refuse = true;
    await page.route('**/api/product/health**', (route) => (refuse ? route.abort() : route.continue()));
    await openAddress(page, `/trademark/${mark.id}`, { session: LINK_SESSION });
    await expect(page.getByTestId('tmDetailView').getByText(mark.name, { exact: true }).first()).toBeVisible();
    const retry = page.getByTestId('healthRetry');
    await retry.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('tmHealthCard')).toContainText('体检信息暂时无法加载');
    refuse = false;
    await retry.click();
    await expect(page.getByTestId('healthLine-validity')).toBeVisible();
  });

  for (const elder of [false, true]) {
    test(`fits every phone width${elder ? ' in elder mode' : ''}`, async ({ page }) => {
      const [mark] = markPair();
      await openAddress(page, `/trademark/${mark.id}`, {
        session: LINK_SESSION,
        preferences: elder ? { elderMode: true } : {},
      });
      for (const width of PHONE_WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        const card = page.getByTestId('tmHealthCard');
        await expect(card.getByTestId('healthLine-validity')).toBeVisible();
        await card.scrollIntoViewIfNeeded();
        expect(await sidewaysScrolling(page), `${width}${elder ? ' elder' : ''}`).toEqual([]);
        await card.screenshot({ path: test.info().outputPath(`health-card-${width}${elder ? '-elder' : ''}.png`) });
      }
    });
  }
});
