/*
 * Opens the app at its root address and checks the root element, the document language and that no
 * error was logged.
 */
import { openApp, OpenedApp, screenshot } from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

test('the root view renders with no console error', async () => {
  app = await openApp('/');
  await app.page.getByTestId('taxi-app-root').waitFor({ state: 'visible' });
  expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await screenshot(app.page, 'root');
  expect(app.consoleErrors).toEqual([]);
});
