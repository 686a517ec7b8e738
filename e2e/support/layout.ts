import { expect, type Page } from '@playwright/test';

/** The phone widths every screen must fit, in CSS pixels (points). */
export const PHONE_WIDTHS = [360, 390, 430] as const;

/** Opens a route on top of the app's stack, as a screen of the app would push it. */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgument]) => {
      type Fiber = {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps: { navigation?: { push?: unknown } } | null;
      };
      const root = (window as unknown as { __orliscaRoot?: { current: Fiber } }).__orliscaRoot;
      const stack: (Fiber | null)[] = [root?.current ?? null];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (!fiber) continue;
        const navigation = fiber.memoizedProps?.navigation as
          { push?: (name: string, params?: object) => void } | undefined;
        if (typeof navigation?.push === 'function') {
          navigation.push(routeName, routeArgument === undefined ? undefined : { argument: routeArgument });
          return;
        }
        stack.push(fiber.sibling, fiber.child);
      }
      throw new Error('the app has no navigation yet');
    },
    [name, argument] as const,
  );
}

/** Closes the route on top of the stack, as its back arrow would. */
export async function popRoute(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: { navigation?: { goBack?: () => void; isFocused?: () => boolean }; route?: unknown } | null;
    };
    const root = (window as unknown as { __orliscaRoot?: { current: Fiber } }).__orliscaRoot;
    const stack: (Fiber | null)[] = [root?.current ?? null];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps;
      if (props?.route && props.navigation?.isFocused?.() && typeof props.navigation.goBack === 'function') {
        props.navigation.goBack();
        return;
      }
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error('no focused screen');
  });
}

/** Where the page could be dragged sideways at the current width: empty when nothing can. */
export async function sidewaysScrolling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.visualViewport?.width ?? window.innerWidth;
    if (document.documentElement.scrollWidth > window.innerWidth)
      found.push(`the document is ${document.documentElement.scrollWidth} wide`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const { overflowX } = getComputedStyle(element);
      // The app has no row meant to scroll sideways: any element that can is a fault.
      if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        found.push(
          `${element.dataset.testid ?? element.tagName} scrolls ${element.scrollWidth - element.clientWidth} sideways`,
        );
      }
    }
    if (width !== window.innerWidth) found.push(`the window is ${window.innerWidth} wide`);
    return found;
  });
}

/** At each phone width, nothing on the screen can be scrolled sideways and the page keeps the window's width. */
export async function expectFitsEveryWidth(page: Page, screen: string): Promise<void> {
  const height = page.viewportSize()?.height ?? 844;
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height });
    await expect
      .poll(
        async () => ({ width: await page.evaluate(() => window.innerWidth), sideways: await sidewaysScrolling(page) }),
        {
          message: `${screen} at ${width}`,
        },
      )
      .toEqual({ width, sideways: [] });
  }
  await page.setViewportSize({ width: 390, height });
}
