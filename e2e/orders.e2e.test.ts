/*
 * Checks the rider's order pages: the trip list with its tabs and detail page, a long history
 * scrolled to its end, and the trip-end page. `control` prepares orders, tracks and pushes behind
 * the app and also reports which requests arrived, so the tests compare what the pages show with
 * what was stored and asked for. The list tests share `openOrderList`, which signs in and walks
 * through the drawer; the trip-end test jumps straight to its page with `go`.
 */
import type { Page } from 'playwright-core';

import {
  control,
  go,
  openApp,
  OpenedApp,
  pageOf,
  passLaunch,
  routes,
  screenshot,
  signInDemoRider,
} from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

/**
 * Locators start from this tab's container, so the same text in another tab does not match.
 */
const history = (page: Page) => page.getByTestId('order-tab-3');

interface Req {
  path: string;
  fields: { key: string; value: string | null }[];
}
/**
 * Counts the page loads of the order lists. Requests to the same path without a `nowPage` field
 * are left out.
 */
const listRequests = async () =>
  (await control<Req[]>('requests?path=api/order/listExt')).filter((r) =>
    r.fields.some((f) => f.key === 'nowPage'),
  ).length;

/**
 * `seed` runs after the sign-in but before the launch step and the list, so the list's first load
 * already includes the seeded orders.
 */
async function openOrderList(page: Page, seed?: () => Promise<unknown>) {
  await signInDemoRider(page);
  await seed?.();
  await passLaunch(page);
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  await page.getByTestId('home-drawer-button').click();
  // The screenshot records what covered or replaced the entry; rethrowing keeps the test failing.
  await page
    .getByTestId('drawer-entry-trip')
    .click({ timeout: 8000 })
    .catch(async (e: unknown) => {
      await screenshot(page, 'orders-drawer-failed');
      throw e;
    });
  await pageOf(page, '/myorderlist').waitFor({ state: 'visible' });
}

/** The row ids the history tab shows now. */
const rowIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[data-testid="order-tab-3"] [data-testid^="order-row-"]'),
    ).map((e) => (e.getAttribute('data-testid') ?? '').slice('order-row-'.length)),
  );

test('my trips: the history, a finished trip with its track, tabs switched without reloads', async () => {
  app = await openApp('/');
  const { page } = app;
  await openOrderList(page);
  await page.getByTestId('order-tab-button-3').click();
  await history(page).getByText('已完成').first().waitFor({ state: 'visible' });
  await screenshot(page, 'orders-history');

  const before = await listRequests();
  // Button and tab numbers do not always match: button 1 shows the container `order-tab-2`.
  await page.getByTestId('order-tab-button-1').click();
  await page.getByTestId('order-tab-2').waitFor({ state: 'visible' });
  await page.getByTestId('order-tab-button-3').click();
  await history(page).waitFor({ state: 'visible' });
  await page.getByTestId('order-tab-button-1').click();
  await page.getByTestId('order-tab-button-3').click();
  // The "当前" tab asked once when first shown; going back and forth asks nothing more.
  expect(await listRequests()).toBe(before + 1);

  // A finished, rated trip with its track.
  const rated = (await control<{ id: string; status: string; createdOn: number }[]>('orders'))
    .filter((o) => o.status === '11')
    .sort((a, b) => b.createdOn - a.createdOn);
  // After the descending sort this is the newest rated order. The next check needs its row to be
  // in the list without any scrolling.
  const first = rated[0].id;
  expect(await rowIds(page)).toContain(first);
  await page.getByTestId(`order-row-${first}`).click();
  await pageOf(page, '/orderdetail').waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => {
      const map = (
        window as unknown as {
          lumaroHost: {
            map: {
              mapModels(): { polylines: Map<number, unknown>; markers: Map<number, unknown> }[];
            };
          };
        }
      ).lumaroHost.map.mapModels();
      // The last model is taken to be the detail page's map, since the list can hold more than
      // one. The track counts as drawn with exactly one line and two markers.
      const m = map[map.length - 1];
      return !!m && m.polylines.size === 1 && m.markers.size === 2;
    },
    undefined,
    { timeout: 15000 },
  );
  await page.getByText('查看评价').waitFor({ state: 'visible' });
  // This pause serves the screenshot; no check depends on it.
  await page.waitForTimeout(500);
  await screenshot(page, 'orders-detail-track');

  // Pages lower in the stack may have a back button too, so the last one is pressed.
  await page.getByTestId('header-back').last().click();
  await pageOf(page, '/orderdetail').waitFor({ state: 'detached' });
  expect(await rowIds(page)).toContain(first);
  // The same count as before the detail page shows that coming back did not reload the list.
  expect(await listRequests()).toBe(before + 1);
  expect(app.consoleErrors).toEqual([]);
});

test('a history of 200 more orders scrolls to its end without dropped rows', async () => {
  app = await openApp('/');
  const { page } = app;
  await openOrderList(page, () => control('orders/seed', { count: 200 }));
  // Status is a string, so it is converted before comparing: as text "5" would rank above "10",
  // while as numbers 5 is dropped and 10 and 11 stay.
  const all = (await control<{ id: string; status: string }[]>('orders'))
    .filter((o) => Number(o.status) >= 10)
    .map((o) => o.id);
  await page.getByTestId('order-tab-button-3').click();
  await history(page).getByText('已完成').first().waitFor({ state: 'visible' });

  const seen: string[] = [];
  // Ids are gathered at each stop, so a row counts even if it leaves the DOM later. The `includes`
  // test keeps `seen` free of duplicates.
  const remember = async () => {
    for (const id of await rowIds(page)) if (!seen.includes(id)) seen.push(id);
  };
  const footer = history(page).getByTestId('refresh-footer');
  // About three scrolls a page over 21 pages; a slow machine spends more waiting on loads, so the
  // walk is bounded by time, not by a count of scrolls.
  const deadline = Date.now() + 75000;
  while (Date.now() < deadline) {
    await remember();
    const text = (await footer.textContent()) ?? '';
    if (text.includes('没有更多数据了')) break;
    // No scrolling while a page loads; the loop looks again after 100 ms.
    if (text.includes('加载中')) {
      await page.waitForTimeout(100);
      continue;
    }
    await history(page)
      .getByTestId('refresh-list')
      .evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(150);
  }
  // Rows may have arrived between the last gathering and the reading of the footer, so one more
  // look is needed.
  await remember();
  await screenshot(page, 'orders-history-end');
  expect(await footer.textContent()).toContain('没有更多数据了');
  expect(seen).toHaveLength(all.length);
  // Sorted copies compare the sets of ids without regard to the order of the rows, and leave both
  // arrays as they were.
  expect([...seen].sort()).toEqual([...all].sort());
  expect(app.consoleErrors).toEqual([]);
}, 120000);

test('the trip-end page: the corrected track under the trip panel, then push "200" leads to the rating', async () => {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  const ended = (await control<{ id: string; status: string }[]>('orders')).find(
    (o) => o.status === '11',
  );
  const id = ended?.id ?? '';
  // The track has to be in place before the page opens, because the wait below expects a line of
  // exactly 450 points.
  await control('orders/track', { orderId: id, points: 450 });
  await go(page, 'goTravelEndPage', id);
  await pageOf(page, '/travelend').waitFor({ state: 'visible' });
  await page.getByText('已到达目的地，请勿落行李').waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => {
      const maps = (
        window as unknown as {
          lumaroHost: { map: { mapModels(): { polylines: Map<number, { points: unknown[] }> }[] } };
        }
      ).lumaroHost.map.mapModels();
      // With no map or no line yet, this gives undefined and the poll goes on instead of throwing.
      const line = [...(maps[maps.length - 1]?.polylines.values() ?? [])][0];
      return !!line && line.points.length === 450;
    },
    undefined,
    { timeout: 15000 },
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'orders-travelend');
  await control('push', { type: '200', data: { orderId: id }, message: '请评价本次行程' });
  await pageOf(page, '/evaluate').waitFor({ state: 'visible' });
  // The rating lies directly on "/home": the trip-end page has left the stack.
  expect(await routes(page)).toEqual(['/home', `/evaluate?data=${id}`]);
  expect(app.consoleErrors).toEqual([]);
});
