/** @jest-environment node */
import { autorun, reaction } from 'mobx';

import { OrderEntity } from '../model/order_entity';
import { testEnv } from '../testing/test_env';
import { AdStore } from './ad_store';
import { startLoopbackApi } from '../testing/loopback_api';
import { OrderStore } from './order_store';

let api: Awaited<ReturnType<typeof startLoopbackApi>>;

// The server is started anew for each test, so a request left over from one test cannot be taken
// by next() in another.
beforeEach(async () => {
  api = await startLoopbackApi();
  testEnv().services.prefs.stored.set('token', 't-1');
});

afterEach(async () => {
  await api.close();
});

describe('OrderStore', () => {
  test('fetchOrder: orderFuture at once, then order and hasResults together', async () => {
    const store = new OrderStore();
    const done = store.fetchOrder('42');
    // Read before any await: fetchOrder sets orderFuture synchronously, ahead of the server's
    // answer.
    expect(store.orderFuture?.status).toBe('pending');
    expect(store.hasResults).toBe(false);
    const seen: [boolean, string | null][] = [];
    // This reaction keeps the default comparison, so it records changes of hasResults and not its
    // initial false. Reading the order id inside the effect shows whether the order was already
    // there when the flag turned.
    const stop = reaction(
      () => store.hasResults,
      (has) => seen.push([has, store.order?.id ?? null]),
    );
    const req = await api.next();
    expect(req.path).toBe('/api/order/orderDetail');
    req.answer({ id: '42', status: '2' });
    const order = await done;
    // done is the plain request, while the future has a promise of its own; both are awaited
    // before the store is read.
    await store.orderFuture!.promise;
    stop();
    expect(order?.id).toBe('42');
    expect(store.order).toBe(order);
    expect(store.hasResults).toBe(true);
    expect(seen).toEqual([[true, '42']]);
  });

  test('fetchOrder: observers see the future fulfilled and the order in one step', async () => {
    const store = new OrderStore();
    const states: string[] = [];
    const stop = autorun(() =>
      states.push(`${store.orderFuture?.status ?? 'none'}/${store.order?.id ?? 'none'}`),
    );
    const done = store.fetchOrder('42');
    (await api.next()).answer({ id: '42', status: '2' });
    await done;
    stop();
    // Separate writes would put a fourth text such as fulfilled/none or pending/42 between the
    // last two.
    expect(states).toEqual(['none/none', 'pending/none', 'fulfilled/42']);
  });

  test('overlapping fetches: only the latest started writes order', async () => {
    const store = new OrderStore();
    // Both fetches ask for the same id, so the id cannot tell them apart; the serial does. The
    // first takes serial 1 and the second 2. When the late answer with status 2 arrives, 1 no
    // longer equals the current 2, and status 4 stays.
    const first = store.fetchOrder('1');
    const firstReq = await api.next();
    const second = store.fetchOrder('1');
    const secondReq = await api.next();
    secondReq.answer({ id: '1', status: '4' });
    await second;
    firstReq.answer({ id: '1', status: '2' });
    await first;
    expect(store.order?.status).toBe('4');
  });

  test('a failed fetch leaves no order and hasResults false', async () => {
    const store = new OrderStore();
    // An order is put in first so that the null below proves the failed fetch clears it, and does
    // not merely leave an empty store empty.
    store.setOrder(new OrderEntity().fromJson({ id: '9' }));
    const done = store.fetchOrder('9');
    (await api.next()).answer(null, 1);
    await expect(done).resolves.toBeNull();
    await store.orderFuture!.promise;
    // A failure still counts as fulfilled, because fetchOrder turns both a rejection and a missing
    // order into null. That is why hasResults also checks the order.
    expect(store.orderFuture?.status).toBe('fulfilled');
    expect(store.order).toBeNull();
    expect(store.hasResults).toBe(false);
    expect(testEnv().services.toast.shown).toEqual(['订单不存在']);
  });

  test('a fetch while offline: one toast, fulfilled with no order', async () => {
    testEnv().services.connectivity.connected = false;
    const store = new OrderStore();
    // No request is taken from the server here, so the fetch has to settle without an answer from
    // it.
    await expect(store.fetchOrder('5')).resolves.toBeNull();
    await store.orderFuture!.promise;
    expect(store.orderFuture?.status).toBe('fulfilled');
    expect(store.order).toBeNull();
    expect(store.hasResults).toBe(false);
    expect(testEnv().services.toast.shown).toHaveLength(1);
  });

  test('setOrder: the order at once, hasResults one event-loop turn later', async () => {
    const store = new OrderStore();
    const order = new OrderEntity().fromJson({ id: '7' });
    const future = store.setOrder(order);
    expect(store.order).toBe(order);
    expect(store.hasResults).toBe(false);
    // One microtask is not enough: setOrder resolves its future from a zero-delay timer, which
    // runs after pending microtasks.
    await Promise.resolve();
    expect(store.hasResults).toBe(false);
    await future.promise;
    expect(store.hasResults).toBe(true);
  });
});

describe('AdStore.fetchProduct', () => {
  test('two calls leave productFuture holding the second request', async () => {
    const store = new AdStore();
    const first = store.fetchProduct('a1');
    const firstReq = await api.next();
    const second = store.fetchProduct('a2');
    const secondReq = await api.next();
    expect(store.productFuture).toBe(second);
    // The answers come in reverse order on purpose. The field is written when a fetch starts and
    // not when it ends, so the late first answer settles its own future and leaves productFuture
    // alone.
    secondReq.answer({ adProduct: [] });
    firstReq.answer({ adProduct: [] });
    await Promise.all([first.promise, second.promise]);
    expect(store.productFuture).toBe(second);
    expect(first.status).toBe('fulfilled');
  });
});
