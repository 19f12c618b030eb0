/*
 * Opens the development feed screen and follows two video cards and the share sheet. Playback is
 * judged by each video element's own currentTime, and the share by what the page's host object
 * recorded. The first card has to be playing before the second is started, because the end of the
 * test checks that starting one stops the other.
 */
import { openApp, OpenedApp, screenshot } from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

interface SimShareHandle {
  share?: { shares: { platform: string; title?: string; url: string; text: string }[] };
}
type Win = Window & { lumaroHost?: SimShareHandle };

/**
 * Returns script text, not a function, so that it can be put into longer conditions such as "... >
 * 0.5". A missing video gives -1, which fails both the "is 0" and the "has advanced" checks.
 */
const videoTime = (i: number) => `document.querySelectorAll('video')[${i}]?.currentTime ?? -1`;

test('a feed card plays the bundled clip once it scrolls into view; the share sheet shares', async () => {
  app = await openApp('/?devscreen=feed');
  const { page } = app;
  await page.getByTestId('feed-dev-screen').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('video').length === 2);
  // Not touched yet: the browser lets the first card start only muted, which the player does.
  await page.waitForTimeout(500);
  expect(await page.evaluate(videoTime(0))).toBe(0);
  await screenshot(page, 'feed-before-scroll');

  // A wheel turn over the list brings the first video fully into view.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 150);
  await page.waitForFunction(`${videoTime(0)} > 0.5`, undefined, { timeout: 15000 });
  const t1 = (await page.evaluate(videoTime(0))) as number;
  // Asks for another half second beyond the first reading: with t1 at 0.6 the clip must pass 1.1,
  // which shows that it keeps running.
  await page.waitForFunction(`${videoTime(0)} > ${t1 + 0.5}`, undefined, { timeout: 10000 });
  expect(await page.evaluate(videoTime(1))).toBe(0);
  await screenshot(page, 'feed-playing');

  await page.getByTestId('dev-share-trip').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'visible' });
  await screenshot(page, 'share-sheet');
  await page.getByText('微信好友').click();
  await page.waitForFunction(() => ((window as Win).lumaroHost?.share?.shares.length ?? 0) === 1);
  const shared = await page.evaluate(() => (window as Win).lumaroHost!.share!.shares[0]);
  // Only the listed fields are compared; the url is matched separately below because its port
  // varies.
  expect(shared).toMatchObject({
    platform: 'wechatSession',
    title: '点击可查看行程动态',
    text: '我正在使用Lumaro，车牌号[桂C·D1234],车主为[陈师傅]',
  });
  expect(shared.url).toMatch(
    /^https:\/\/127\.0\.0\.1:\d+\/vqtr-app-web\/share\.html\?orderId=20261226001$/,
  );
  await page.getByTestId('sim-share-notice').waitFor({ state: 'visible' });
  await screenshot(page, 'share-done');
  await page.getByText('取消').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

  // The second card's play icon: it plays, and the first stops back at its start.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 250);
  await page.getByLabel('播放').last().click();
  await page.waitForFunction(`${videoTime(1)} > 0.5`, undefined, { timeout: 15000 });
  expect(await page.evaluate(`document.querySelectorAll('video')[0].paused`)).toBe(true);
  expect(await page.evaluate(videoTime(0))).toBe(0);
  await screenshot(page, 'feed-second-playing');
  expect(app.consoleErrors).toEqual([]);
});
