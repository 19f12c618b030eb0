/*
 * Checks that a non-empty order id starts the store in waiting mode and drops the departure, while
 * without an id a departure of 0 becomes null.
 */
import { MakeSureStore } from './make_sure_store';

describe('confirmation store at creation', () => {
  it.each([
    ['a waiting order', '88', 0, true, null],
    ['a waiting order ignores a departure', '88', 1_709_597_100_000, true, null],
    ['a new order for now', '', 0, false, null],
    ['a reservation', '', 1_709_597_100_000, false, 1_709_597_100_000],
  ])('%s', (_, orderId, departure, waiting, reserved) => {
    const store = new MakeSureStore(orderId, departure);
    expect(store.home.isCallCar).toBe(waiting);
    expect(store.home.reservationTime?.getTime() ?? null).toBe(reserved);
    // Releases the search object that each new store creates.
    store.dispose();
  });
});
