import { expect, type Page, test } from '@playwright/test';

import { openApp, openTab, quietRecommendation } from '../support/app';
import { expectAccessible } from '../support/axe';
import { expectFitsEveryWidth, popRoute, pushRoute } from '../support/layout';
import { marketCells, openMarket } from '../support/market';

const SESSION = { user_id: '4402', login_name: '13912344402', token: 'layout-journey-token' };

/** A route opened on top of the main frame, checked at every width, then closed again. */
interface RouteScreen {
  name: string;
  route: string;
  argument?: unknown;
  /** What the screen shows once it is drawn. */
  shown(page: Page): ReturnType<Page['getByText']>;
}

const ROUTES: RouteScreen[] = [
  { name: 'registration query', route: 'tmReg', shown: (page) => page.getByTestId('tmRegName') },
  { name: 'search', route: 'tmSearch', shown: (page) => page.getByText('商标热搜') },
  { name: 'user agreement', route: 'webpage', argument: 1, shown: (page) => page.getByTestId('webPage') },
  { name: 'privacy policy', route: 'webpage', argument: 2, shown: (page) => page.getByTestId('webPage') },
  { name: 'about page', route: 'webpage', argument: 3, shown: (page) => page.getByTestId('webPage') },
  { name: 'Q&A articles', route: 'article_list', shown: (page) => page.getByTestId('articleList') },
  {
    name: 'list of a class',
    route: 'tm_list',
    argument: { intCls: '25' },
    shown: (page) => page.getByTestId('tmListView').last(),
  },
  { name: 'feedback', route: 'feedback', shown: (page) => page.getByTestId('feedbackInput') },
  // A browser has no carrier service: the one-key page gives way to the SMS login.
  { name: 'one-key login page', route: 'authLogin', shown: (page) => page.getByTestId('loginButton') },
  {
    name: 'online consultation',
    route: 'customer',
    argument: '首页顶部咨询',
    shown: (page) => page.getByText('在线咨询', { exact: true }),
  },
  {
    name: 'business package',
    route: 'busDetail',
    argument: 161,
    shown: (page) => page.getByTestId('businessTopPicture'),
  },
];

test.describe('layout at phone widths', () => {
  test("the first start's consent dialog and its refusal form fit every width", async ({ page }) => {
    await openApp(page, { consented: false });
    await expect(page.getByText('欢迎使用OrliscaAPP')).toBeVisible();
    await expectFitsEveryWidth(page, 'consent dialog');
    await page.getByText('不同意', { exact: true }).click();
    await expect(page.getByText('退出APP')).toBeVisible();
    await expectFitsEveryWidth(page, 'refusal form');
  });

  test('the login screen fits every width', async ({ page }) => {
    await openApp(page, { preferences: quietRecommendation() });
    await openTab(page, '我的');
    await expect(page.getByText('换一张')).toBeVisible();
    await expectFitsEveryWidth(page, 'login');
  });

  test('the three tabs, the filter panels and every screen opened from them fit every width', async ({ page }) => {
    const rows = await openMarket(page, { session: SESSION });
    await expectFitsEveryWidth(page, 'market tab');
    await page.getByTestId('filterTab-分类').click();
    await page.getByText('25-服装鞋帽').click();
    await expect(page.getByText('2501-服装')).toBeVisible();
    await expectFitsEveryWidth(page, 'class panel');
    await page.getByTestId('filterTab-更多').click();
    await page.getByTestId('filterTab-更多').click();
    await expect(page.getByText('组合类型')).toBeVisible();
    await expectFitsEveryWidth(page, 'more panel');
    await page.getByTestId('filterTab-更多').click();

    // The detail once drew its background at the picture's own width and widened the whole app.
    await marketCells(page).first().click();
    await expect(page.getByText(rows[0].sbID, { exact: true })).toBeVisible();
    await expectFitsEveryWidth(page, 'trademark detail');
    await page.getByLabel('返回').first().click();
    await expect(marketCells(page).first()).toBeVisible();

    await openTab(page, '我的');
    await expect(page.getByTestId('userLoginName')).toBeVisible();
    await expectFitsEveryWidth(page, 'user centre');

    const teasers = page.waitForResponse((response) => response.url().includes('/api/baidu/articleList'));
    await openTab(page, '首页');
    const [article] = ((await (await teasers).json()) as { data: { id: string }[] }).data;
    await expect(page.getByTestId('articleTeaser').first()).toBeVisible();
    await expectFitsEveryWidth(page, 'home tab');

    for (const screen of [
      ...ROUTES,
      {
        name: 'article',
        route: 'article_detail',
        argument: article.id,
        shown: (p: Page) => p.getByTestId('articleBody'),
      },
    ]) {
      await pushRoute(page, screen.route, screen.argument);
      await expect(screen.shown(page)).toBeVisible();
      await expectFitsEveryWidth(page, screen.name);
      await expectAccessible(page, screen.name);
      await popRoute(page);
      await expect(page.getByTestId('articleTeaser').first()).toBeVisible();
    }
  });
});
