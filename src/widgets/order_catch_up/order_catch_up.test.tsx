import React, { useState } from 'react';
import { act } from '@testing-library/react-native';

import { eventBus } from '../../event/event_bus';
import { PushChannelOpened } from '../../event/events';
import { emitAppLifecycle } from '../../map_views/core/app_lifecycle';
import { setupStandIn } from '../../net/testing/stand_in';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { useOrderCatchUp } from './order_catch_up';

const standIn = setupStandIn();

interface ProbeOptions {
  orderId: string;
  active: boolean;
  intervalMs: number;
}

// What the probe page saw and how a test changes its options.
const mockProbe = {
  seen: [] as string[],
  set: null as ((p: Partial<ProbeOptions>) => void) | null,
  initial: { orderId: '7', active: true, intervalMs: 600000 } as ProbeOptions,
};

/**
 * The "mock" prefix is required: jest hoists jest.mock above the other code and lets its factory
 * refer only to outside variables named this way.
 */
function MockProbePage() {
  const [options, setOptions] = useState(mockProbe.initial);
  React.useEffect(() => {
    // Merges into the current options, so a test can flip `active` and keep the order id and
    // interval.
    mockProbe.set = (p) => setOptions((o) => ({ ...o, ...p }));
    return () => {
      mockProbe.seen.push('unmounted');
    };
  }, []);
  useOrderCatchUp({
    ...options,
    onOrder: (order) => mockProbe.seen.push(`${order.id}:${order.status}`),
  });
  return null;
}

// The fare-rule route shows the probe, so the hook runs inside a real page route.
jest.mock('../../pages/fare/fare_ruler_page', () => ({ FareRulerPage: () => <MockProbePage /> }));

const DETAIL = 'api/order/orderDetail';
const asked = () => standIn.server.requests.filter((r) => r.path === DETAIL).length;
/**
 * Each call scripts one reply, so a case that triggers two requests queues two.
 */
const answer = (status: string, delayMs = 0, id = '7') =>
  standIn.server.scripts.push({
    path: DETAIL,
    count: 1,
    delayMs,
    body: `{"status":"200","errCode":0,"message":"ok","data":{"id":"${id}","status":"${status}"}}`,
  });
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/** Real time passes until `done` holds (bounded): answers come over a real socket. */
async function until(done: () => boolean, ms = 10000): Promise<void> {
  // Running out of time does not throw; the expectations after the call report the failure.
  for (const end = Date.now() + ms; !done() && Date.now() < end;) await wait(20);
}

async function openProbe(initial: Partial<ProbeOptions> = {}) {
  // Set before the page mounts, because the probe's useState reads it only once. The default
  // interval of ten minutes keeps timed re-reads out of the cases that count triggers.
  mockProbe.initial = { orderId: '7', active: true, intervalMs: 600000, ...initial };
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  await renderApp();
  await nav(() => NavigatorUtil.goFareRulerPage(null));
}

beforeEach(() => {
  mockProbe.seen = [];
  mockProbe.set = null;
});

describe('order catch-up', () => {
  it.each([
    ['the push channel opens again', () => eventBus.fire(new PushChannelOpened())],
    ['the app comes back to the foreground', () => emitAppLifecycle('resumed')],
  ])('re-reads the order when %s', async (_name, trigger) => {
    await openProbe();
    answer('2');
    await act(async () => trigger());
    await until(() => mockProbe.seen.length > 0);
    // Exactly one request also shows that opening the page asked nothing by itself.
    expect(asked()).toBe(1);
    expect(mockProbe.seen).toEqual(['7:2']);
  });

  it('re-reads at the interval while active, and stops when no longer active', async () => {
    // The number of ticks is not known beforehand, so one script covers up to 100 requests.
    standIn.server.scripts.push({
      path: DETAIL,
      count: 100,
      body: '{"status":"200","errCode":0,"message":"ok","data":{"id":"7","status":"1"}}',
    });
    await openProbe({ intervalMs: 300 });
    // Read between ticks, once the last re-read's answer is in: a request still on its way has
    // been asked but not yet answered (a loaded machine answers slowly).
    await until(() => asked() >= 2 && mockProbe.seen.length === asked());
    const whileActive = asked();
    expect(whileActive).toBeGreaterThanOrEqual(2);
    expect(mockProbe.seen.length).toBe(whileActive);
    await act(async () => mockProbe.set?.({ active: false }));
    const atStop = asked();
    // Longer than two 300 ms intervals, so a timer left running would show up as another request.
    await wait(700);
    expect(asked()).toBe(atStop);
    // A trigger must be ignored too while inactive, not just the timer.
    eventBus.fire(new PushChannelOpened());
    await wait(50);
    expect(asked()).toBe(atStop);
  });

  it('asks nothing while the order id is empty', async () => {
    await openProbe({ orderId: '', intervalMs: 50 });
    await act(async () => eventBus.fire(new PushChannelOpened()));
    // Room for several 50 ms ticks, so both the timer and the push trigger are covered.
    await wait(200);
    expect(asked()).toBe(0);
  });

  it('acts on the latest answer only', async () => {
    await openProbe();
    answer('1', 300);
    answer('2', 0);
    await act(async () => eventBus.fire(new PushChannelOpened()));
    // Gives the first request time to reach the server and take the slow reply before the second
    // is sent.
    await wait(20);
    await act(async () => eventBus.fire(new PushChannelOpened()));
    await until(() => asked() === 2 && mockProbe.seen.length > 0);
    // The first answer is held 300 ms: it comes after the second and is dropped.
    await wait(450);
    expect(asked()).toBe(2);
    expect(mockProbe.seen).toEqual(['7:2']);
  });

  it('drops an answer that comes after the page left or the wait ended', async () => {
    await openProbe();
    answer('2', 200);
    await act(async () => eventBus.fire(new PushChannelOpened()));
    await wait(20);
    // The reply is still held for 200 ms here, so the wait ends with a request in flight.
    await act(async () => mockProbe.set?.({ active: false }));
    await wait(300);
    expect(mockProbe.seen).toEqual([]);

    await act(async () => mockProbe.set?.({ active: true }));
    // Held long enough for the navigation below to finish first; otherwise the answer could arrive
    // while the page is still mounted.
    answer('2', 1500);
    await act(async () => eventBus.fire(new PushChannelOpened()));
    await wait(20);
    await nav(() => NavigatorUtil.goHomePage(null));
    expect(stackNames()).not.toContain('/fareruler');
    await wait(1600);
    // One request from each half: both were sent, and neither answer was delivered.
    expect(asked()).toBe(2);
    // The cleanup's mark stands alone, so no order was passed on before or after the unmount.
    expect(mockProbe.seen).toEqual(['unmounted']);
  });

  it('fails silently: no toast, and the next trigger asks again', async () => {
    await openProbe();
    standIn.server.scripts.push({ path: DETAIL, count: 1, httpStatus: 500, body: 'down' });
    await act(async () => eventBus.fire(new PushChannelOpened()));
    await until(() => asked() === 1);
    // The request is counted before its failure is handled, so this leaves time for a toast to
    // appear.
    await wait(150);
    expect(testEnv().services.toast.shown).toEqual([]);
    answer('2');
    await act(async () => eventBus.fire(new PushChannelOpened()));
    await until(() => mockProbe.seen.length > 0);
    expect(mockProbe.seen).toEqual(['7:2']);
  });
});
