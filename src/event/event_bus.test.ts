/*
 * Exercises the bus by firing events and then waiting for queued work, because delivery runs in a
 * microtask after the firing code. Tests build a bus of their own, except the one on the
 * field-less events: it uses the shared instance and so cancels its subscription at the end.
 * Listeners push into arrays, and the contents and order of those arrays are what gets checked.
 */
import { EventBus, eventBus } from './event_bus';
import { UserLoginEvent, UserLogoutEvent, UserTapVideo, VideoFinishEvent } from './events';

/**
 * A zero timer runs only after the pending microtasks have drained, so awaiting it lets events
 * fired earlier reach their listeners.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

class Base {}
class Derived extends Base {}

test('delivers after the firing code has run to its end, in firing order', async () => {
  const bus = new EventBus();
  const seen: string[] = [];
  bus.on(VideoFinishEvent).listen((e) => seen.push(`finish ${String(e.manager.autoPlayAllowed)}`));
  bus.on(UserTapVideo).listen(() => seen.push('tap'));
  bus.fire(new VideoFinishEvent({ autoPlayAllowed: false }));
  bus.fire(new UserTapVideo({ autoPlayAllowed: true }));
  seen.push('fired');
  await flush();
  expect(seen).toEqual(['fired', 'finish false', 'tap']);
});

test('filters by class, subclasses included; no type means every event', async () => {
  const bus = new EventBus();
  const base: unknown[] = [];
  const derived: unknown[] = [];
  const all: unknown[] = [];
  bus.on(Base).listen((e) => base.push(e));
  bus.on(Derived).listen((e) => derived.push(e));
  bus.on().listen((e) => all.push(e));
  const b = new Base();
  const d = new Derived();
  bus.fire(b);
  bus.fire(d);
  // A primitive is never an instance of a class, so only the listener without a type receives this
  // one.
  bus.fire('text');
  await flush();
  expect(base).toEqual([b, d]);
  expect(derived).toEqual([d]);
  expect(all).toEqual([b, d, 'text']);
});

test('the two field-less events do not match each other', async () => {
  const logins: unknown[] = [];
  const sub = eventBus.on(UserLoginEvent).listen((e) => logins.push(e));
  eventBus.fire(new UserLogoutEvent());
  eventBus.fire(new UserLoginEvent());
  await flush();
  expect(logins).toHaveLength(1);
  sub.cancel();
});

test('nothing is replayed, and a subscription made before delivery receives it', async () => {
  const bus = new EventBus();
  bus.fire(new Base());
  await flush();
  const late: unknown[] = [];
  bus.on(Base).listen((e) => late.push(e));
  await flush();
  expect(late).toEqual([]);

  // Fired, then subscribed before the delivery: the subscription exists at delivery time.
  bus.fire(new Derived());
  const early: unknown[] = [];
  bus.on(Base).listen((e) => early.push(e));
  await flush();
  expect(early).toHaveLength(1);
});

test('a cancelled subscription receives nothing more, also of an event already fired', async () => {
  const bus = new EventBus();
  const seen: unknown[] = [];
  const sub = bus.on(Base).listen((e) => seen.push(e));
  bus.fire(new Base());
  // Cancelling before the microtask runs removes the listener from the list that delivery will go
  // through.
  sub.cancel();
  await flush();
  expect(seen).toEqual([]);
});

test('a listener that throws does not keep the event from the others', async () => {
  // Delivery needs the real queueMicrotask, while the faked setTimeout holds back the rethrown
  // error until the test asks for it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  const bus = new EventBus();
  const seen: string[] = [];
  bus.on(Base).listen(() => {
    throw new Error('listener fault');
  });
  bus.on(Base).listen(() => seen.push('second'));
  bus.fire(new Base());
  // One microtask turn is enough, since the bus queued its delivery before this continuation.
  await Promise.resolve();
  expect(seen).toEqual(['second']);
  // The fault is reported on its own turn, not swallowed.
  expect(() => jest.runOnlyPendingTimers()).toThrow('listener fault');
  jest.useRealTimers();
});
