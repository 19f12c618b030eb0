// The trip track in the browser build (development track screen, Android personality): a
// 10,000-point track answer corrected on the simulated trace service in groups of 200, joined and
// drawn as one line with its markers and the fitted camera, timed inside the page up to the
// laid-out frame. Median of 10.
import { line, withDevBuild } from './figures';

const RUNS = 10;
const POINTS = 10000;
const TARGET_MS = 500;

async function main() {
  await withDevBuild(async (server) => {
    const context = await server.phone();
    const page = await context.newPage();
    await page.goto(server.url + '/?devscreen=track&hostPlatform=android');
    await page.getByText('track map ready').waitFor({ timeout: 30000 });
    await page.waitForFunction('!!window.lumaroTrackBench');
    await page.evaluate(`window.lumaroTrackBench.draw(${POINTS})`);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push((await page.evaluate(`window.lumaroTrackBench.draw(${POINTS})`)) as number);
    }
    console.log(line('10,000-point track, answer to line drawn', times, TARGET_MS, ''));
    await context.close();
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
