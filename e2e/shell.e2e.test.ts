import type { Page } from 'playwright-core';

import {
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

const TITLE = '人民广场 & A=B + 50%';

async function back(page: Page, fromPath: string): Promise<void> {
  // The trip, web and address pages are built; the others are still placeholders.
  const buttons: Record<string, string> = {
    '/travel': 'header-back',
    '/web': 'header-back',
    '/address': 'address-cancel',
  };
  await pageOf(page, fromPath)
    .getByTestId(buttons[fromPath] ?? 'placeholder-back')
    .click();
  await pageOf(page, fromPath).waitFor({ state: 'detached' });
}

test('walks three pages by their go methods and back', async () => {
  app = await openApp('/');
  const { page } = app;
  // Signed in: the trip page asks the server for its order (a signed-out rider is sent to log in).
  await signInDemoRider(page);
  await page.getByTestId('page-launch').waitFor({ state: 'visible' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');

  await passLaunch(page);
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  expect(await routes(page)).toEqual(['/home']);

  await go(page, 'goTravelPage', '1234567890123456789');
  // An order the server does not know: the page stays with its title and the back button.
  await pageOf(page, '/travel').getByText('行程中').waitFor();

  await go(page, 'goWebPage', TITLE, 'https://example.com/?a=1&b=2');
  await pageOf(page, '/web').getByText(TITLE).waitFor();

  await go(page, 'goAddressPicker', 2);
  await pageOf(page, '/address').getByPlaceholder('您家的地址').waitFor();
  await screenshot(page, 'shell-address');
  expect(await routes(page)).toEqual([
    '/home',
    '/travel?data=1234567890123456789&data2=0',
    expect.stringMatching(/^\/web\?data=\[[\d,]+\]&data2=\[[\d,]+\]$/),
    '/address?data=2',
  ]);
  // The address bar follows the top page.
  expect(new URL(page.url()).pathname).toBe('/address');

  await back(page, '/address');
  await back(page, '/web');
  await back(page, '/travel');
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  expect(await routes(page)).toEqual(['/home']);
  // The pages that return a value were closed without one.
  expect(await page.evaluate(() => window.lumaroNav!.results)).toEqual([null, null]);
  expect(app.consoleErrors).toEqual([]);
});

test('an address outside the route table shows the login page', async () => {
  app = await openApp('/nowhere?data=1');
  await app.page.getByTestId('page-/login').waitFor({ state: 'visible' });
  expect(app.consoleErrors).toEqual([]);
});

test('a parameter that does not decode shows the home page', async () => {
  app = await openApp('/web?data=%5B255%5D&data2=x');
  await app.page.getByTestId('page-/home').waitFor({ state: 'visible' });
  expect(app.consoleErrors).toEqual([]);
});
