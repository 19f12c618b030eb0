import type { Page } from 'playwright-core';

import { control, openApp, OpenedApp, passLaunch, screenshot } from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

const pageOf = (page: Page, path: string) => page.getByTestId(`page-${path}`).last();

async function go(page: Page, method: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(`window.lumaroNav.go(${JSON.stringify(method)}, ...${JSON.stringify(args)})`);
}

const routes = (page: Page) => page.evaluate(() => window.lumaroNav!.routes());

test('a signed-in rider finds a place, confirms it on the map and calls a taxi', async () => {
  const { token } = await control<{ token: string }>('session', { mobile: '13800138000' });
  app = await openApp('/');
  const { page } = app;
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  await page.reload({ waitUntil: 'load' });
  await passLaunch(page);
  await pageOf(page, '/home').waitFor({ state: 'visible' });

  // Until the home page opens it, the address page is opened as its call panel would.
  await go(page, 'goAddressPicker', 0);
  const address = pageOf(page, '/address');
  await address.getByPlaceholder('您在哪上车').fill('七星');
  await address.getByText('七星公园').waitFor();
  await screenshot(page, 'ride-1-search');
  await address.getByText('七星公园').click();
  await address.waitFor({ state: 'detached' });

  await go(
    page,
    'goMakeSurePage',
    0,
    '七星路1号',
    { latitude: 25.281, longitude: 110.308 },
    1,
    '中山中路',
    { latitude: 25.2705, longitude: 110.2905 },
    0,
  );
  const sure = pageOf(page, '/makesure');
  await sure.getByText('确认信息').waitFor();
  await sure.getByText('打表计价').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'ride-2-confirm');

  await sure.getByTestId('makesure-call').click();
  await sure.getByText('正在派单').waitFor();
  await sure.getByText('00:02').waitFor({ timeout: 5000 });
  await screenshot(page, 'ride-3-waiting');
  const requests = await control<{ path: string }[]>('requests');
  expect(requests.filter((r) => r.path === 'api/order/create')).toHaveLength(1);
  expect((await routes(page))[1]).toMatch(/^\/makesure\?/);
  expect(app.consoleErrors).toEqual([]);
});
