/*
 * Checks the paging rules of RefreshController without rendering a list. A fake pager records each
 * request and leaves it pending until the test settles it, so answers can arrive late, out of
 * order or as errors. Tests start a pull, settle a recorded request by index, let the promise
 * callbacks run, then compare the states, the page counter and the rows.
 */
import { PageAnswer, RefreshController } from './refresh_controller';

/** A page request whose answers the test hands out one by one. */
function pager() {
  const asked: {
    kind: 'refresh' | 'load';
    page: number;
    settle: (a?: PageAnswer | Error) => void;
  }[] = [];
  const rows: string[] = [];
  const request = (kind: 'refresh' | 'load') => (page: number) =>
    new Promise<PageAnswer | void>((resolve, reject) => {
      asked.push({
        kind,
        page,
        // An Error rejects the request; anything else, even no argument, resolves it.
        settle: (a) => (a instanceof Error ? reject(a) : resolve(a)),
      });
    });
  // Page 1 replaces the rows and other pages append, so the rows reveal which answers were applied
  // and in what order.
  const answer = (page: number, noMore = false): PageAnswer => ({
    apply: () => {
      if (page === 1) rows.length = 0;
      rows.push(`p${page}`);
    },
    noMore,
  });
  return { asked, rows, answer, onRefresh: request('refresh'), onLoadMore: request('load') };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the controller has handled the
 * answer by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(firstPage = 1) {
  const p = pager();
  const c = new RefreshController();
  c.configure({ firstPage, enablePullUp: true, onRefresh: p.onRefresh, onLoadMore: p.onLoadMore });
  return { c, p };
}

afterEach(() => jest.useRealTimers());

test('pull-up, pull-up, pull-down, pull-up ask for 2, 3, 1 and 2', async () => {
  const { c, p } = setup(1);
  for (const expected of [2, 3]) {
    expect(c.pullUp()).toBe(true);
    expect(c.footer).toBe('loading');
    p.asked[p.asked.length - 1].settle(p.answer(expected));
    await flush();
    expect(c.page).toBe(expected);
  }
  c.pullDown();
  expect(c.header).toBe('refreshing');
  p.asked[2].settle(p.answer(1));
  await flush();
  expect(c.header).toBe('completed');
  // The refresh put the counter back from 3 to 1, so this asks for page 2.
  c.pullUp();
  expect(p.asked.map((a) => `${a.kind}:${a.page}`)).toEqual([
    'load:2',
    'load:3',
    'refresh:1',
    'load:2',
  ]);
});

test('the page counter moves only when the answer arrives, and not on failure', async () => {
  const { c, p } = setup(0);
  c.pullUp();
  expect(c.page).toBe(0);
  p.asked[0].settle(new Error('offline'));
  await flush();
  expect(c.footer).toBe('failed');
  expect(c.page).toBe(0);
  c.pullUp();
  // The load of page 1 failed and the counter stayed at 0, so the retry asks for page 1 again.
  expect(p.asked[1].page).toBe(1);
});

test('a pull-down supersedes a pending pull-up: its late answer is ignored', async () => {
  const { c, p } = setup(1);
  c.pullUp();
  c.pullDown();
  expect(c.footer).toBe('idle');
  p.asked[1].settle(p.answer(1));
  await flush();
  // The load was asked first but answers last; the pull-down dropped its ticket, so p2 must not
  // appear.
  p.asked[0].settle(p.answer(2));
  await flush();
  expect(p.rows).toEqual(['p1']);
  expect(c.page).toBe(1);
  expect(c.footer).toBe('idle');
});

test('a failed refresh ends the spinner and keeps the rows', async () => {
  const { c, p } = setup(1);
  c.pullUp();
  p.asked[0].settle(p.answer(2));
  await flush();
  c.pullDown();
  p.asked[1].settle(new Error('500'));
  await flush();
  expect(c.header).toBe('failed');
  expect(c.footer).not.toBe('loading');
  expect(p.rows).toEqual(['p2']);
  expect(c.isBusy).toBe(false);
});

test('a request that throws at once counts as a failure', async () => {
  const c = new RefreshController();
  c.configure({
    firstPage: 1,
    enablePullUp: true,
    // Throws before a promise exists; the controller turns that into a rejection, so the pull
    // still counts as started.
    onRefresh: () => {
      throw new Error('boom');
    },
  });
  expect(c.pullDown()).toBe(true);
  await flush();
  expect(c.header).toBe('failed');
});

test.each([
  ['pull-up is off', { enablePullUp: false }],
  ['no load callback', { onLoadMore: undefined }],
])('nothing loads when %s', (_name, change) => {
  const p = pager();
  const c = new RefreshController();
  c.configure({
    firstPage: 1,
    enablePullUp: true,
    onRefresh: p.onRefresh,
    onLoadMore: p.onLoadMore,
    ...change,
  });
  expect(c.pullUp()).toBe(false);
  expect(p.asked).toHaveLength(0);
});

test('no more data stops pull-ups until a refresh', async () => {
  const { c, p } = setup(1);
  c.pullUp();
  p.asked[0].settle(p.answer(2, true));
  await flush();
  expect(c.footer).toBe('noMore');
  expect(c.pullUp()).toBe(false);
  c.pullDown();
  p.asked[1].settle(p.answer(1));
  await flush();
  expect(c.footer).toBe('idle');
  expect(c.pullUp()).toBe(true);
});

test('the header shows its result for 600 ms; after detach no answer or timer acts', async () => {
  jest.useFakeTimers();
  const { c, p } = setup(1);
  c.pullDown();
  p.asked[0].settle(p.answer(1));
  // With fake timers flush would never resolve, so awaiting twice lets the promise callbacks
  // through instead.
  await Promise.resolve();
  await Promise.resolve();
  expect(c.header).toBe('completed');
  jest.advanceTimersByTime(599);
  expect(c.header).toBe('completed');
  jest.advanceTimersByTime(1);
  expect(c.header).toBe('idle');
  c.pullUp();
  c.detach();
  p.asked[1].settle(p.answer(2));
  await Promise.resolve();
  await Promise.resolve();
  expect(p.rows).toEqual(['p1']);
  expect(jest.getTimerCount()).toBe(0);
});

test('a first load keeps the counter, ends paging on noMore and is superseded by a pull-down', async () => {
  const { c, p } = setup(1);
  let first!: (a: PageAnswer) => void;
  const applied = c.loadFirst(0, () => new Promise<PageAnswer>((r) => (first = r)));
  c.pullDown();
  p.asked[0].settle(p.answer(1));
  await flush();
  // The refresh has already finished, so no ticket is pending; this answer is refused because the
  // pull-down raised the generation.
  first(p.answer(0));
  expect(await applied).toBe(false);
  expect(p.rows).toEqual(['p1']);

  const again = setup(1);
  const ok = again.c.loadFirst(0, async () => ({
    apply: () => again.p.rows.push('p0'),
    noMore: true,
  }));
  expect(await ok).toBe(true);
  expect(again.p.rows).toEqual(['p0']);
  expect(again.c.footer).toBe('noMore');
  // The first load asked for page 0, yet the counter stays at the configured first page.
  expect(again.c.page).toBe(1);
  expect(await again.c.loadFirst(0, () => Promise.reject(new Error('offline')))).toBe(false);
});
