import { eventBus } from '../event/event_bus';
import { PushChannelOpened, UserLoginEvent, UserLogoutEvent } from '../event/events';
import { parseJson, toJsonText } from '../generated/json/base/json_value';
import { MsgCommonEntity } from '../model/msg_common_entity';
import { OrderEntity } from '../model/order_entity';
import { Address } from '../net/Address';
import { setupStandIn } from '../net/testing/stand_in';
import { testEnv } from '../testing/test_env';
import { Config } from '../velmora/common/config/config';
import { setLoginOpener } from '../velmora/route/login_route';
import { installNodeWebSocket } from './testing/node_ws';
import { maskWsText } from './ws_log';
import { pushUrl, setSocketFactory, WebSocketUtil } from './ws_utils';

const standIn = setupStandIn();

/**
 * Lets real socket I/O run while the app's timers stay under the fake clock. Bounded by the wall
 * clock, not by a count of turns: a loaded machine takes many more turns for one handshake.
 */
async function until(cond: () => boolean, ms = 10_000): Promise<void> {
  // Date is faked along with the timers, so a deadline taken from Date.now() would not advance
  // while this loop waits.
  const deadline = jest.getRealSystemTime() + ms;
  while (!cond() && jest.getRealSystemTime() < deadline) await new Promise((r) => setImmediate(r));
  if (!cond()) throw new Error('condition not reached');
}

type ClientSocket = { readyState: number };

/** The client's own close has been handled (its reconnect armed), not only the server's side. */
function closed(socket: unknown): () => boolean {
  // State 3 is CLOSED. The caller has to save the socket beforehand, because disconnect() sets
  // util.channel to null before the close has finished.
  return () => (socket as ClientSocket).readyState === 3;
}

/**
 * For checks that something did not happen: there is no condition to wait for, so pending I/O gets
 * a fixed number of event loop turns to show itself.
 */
async function settle(spins = 50): Promise<void> {
  for (let i = 0; i < spins; i++) await new Promise((r) => setImmediate(r));
}

let util: WebSocketUtil;
let events: MsgCommonEntity[];
let sub: { cancel(): void };
let logins: number;

beforeEach(() => {
  // until and settle yield through setImmediate and would hang if it were faked; Node's sockets
  // and promises likewise depend on nextTick and microtasks.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  installNodeWebSocket();
  Config.isShowLogin = false;
  logins = 0;
  setLoginOpener(() => logins++);
  events = [];
  sub = eventBus.on(MsgCommonEntity).listen((e) => events.push(e));
  util = new WebSocketUtil();
});

afterEach(async () => {
  sub.cancel();
  testEnv().services.prefs.stored.delete('token');
  // A client only disconnected would reconnect once its socket has closed, after the fake clock is
  // gone: on a slow machine that lands in the next test, signed in again.
  util.shutdown();
  jest.clearAllTimers();
  jest.useRealTimers();
  setSocketFactory(null);
  setLoginOpener(null);
  await settle();
});

/**
 * Storing the token fires no login event, so each test decides for itself when the client
 * connects.
 */
async function signIn(): Promise<string> {
  const token = standIn.server.issueToken();
  await testEnv().services.prefs.setString('token', token);
  return token;
}

/**
 * This sees the server's side only; the client's onopen may still be to come.
 */
async function connected(): Promise<void> {
  await until(() => standIn.server.hub.peers.size === 1);
}

test('the push URL is the API host with ws and the push path', () => {
  expect(pushUrl('https://api.example.cn/')).toBe('wss://api.example.cn/api/webSocketServer');
  expect(pushUrl('http://127.0.0.1:8080/')).toBe('ws://127.0.0.1:8080/api/webSocketServer');
});

test('without a token it only subscribes; a later login connects with the headers', async () => {
  util.initWebSocket();
  await settle();
  // The subscriptions are made ahead of the login check, which is what lets a signed-out client
  // react to the login event below.
  expect(util.loginSubscription).not.toBeNull();
  expect(standIn.server.hub.connects).toBe(0);

  await signIn();
  eventBus.fire(new UserLoginEvent());
  await connected();
  // The stand-in accepts a handshake only with the app key and a known token in its headers.
  expect(standIn.server.hub.connects).toBe(1);
});

test('a second initWebSocket while connecting opens no second channel', async () => {
  await signIn();
  util.initWebSocket();
  // The first call sets channel synchronously, before any handshake, so this one returns at the
  // channel guard.
  util.initWebSocket();
  await connected();
  await settle();
  expect(standIn.server.hub.connects).toBe(1);
});

test('heartbeat: first 5 s after the connect, then every 5 s, with the no-fix payload', async () => {
  await signIn();
  util.initWebSocket();
  await connected();
  const frames = standIn.server.hub.received;
  // The delay counts from initWebSocket, not from the end of the handshake: 4999 ms sends nothing,
  // and 1 ms more reaches HEARTBEAT_MS.
  jest.advanceTimersByTime(4999);
  await settle();
  expect(frames).toHaveLength(0);
  jest.advanceTimersByTime(1);
  await until(() => frames.length === 1);
  // Compared as text because -1.0 and -1 would be equal once parsed.
  expect(frames[0].text).toBe(
    '{"type":"900","data":{"lat":-1.0,"lng":-1.0,"speed":-1.0,"cog":-1.0,"isDriver":0}}',
  );
  jest.advanceTimersByTime(5000);
  await until(() => frames.length === 2);
});

describe('incoming frames', () => {
  // The id is above 2^53, so reading it as a plain number would round its last digits.
  const order = `{"id":1300000000000000123,"status":"2","fare":12.5}`;

  test.each([
    ['a reply (status 200) is ignored', `{"status":200,"type":"3","data":${order}}`, false],
    ['a null status is a push', `{"status":null,"type":"3","data":${order}}`, true],
    ['a numeric type is dropped', `{"type":3,"data":${order}}`, false],
    ['a non-object is dropped', `[1,2]`, false],
    ['a bad payload is dropped', `{"type":"3","data":{"fare":"x"}}`, false],
  ])('%s', (_n, text, fired) => {
    const e = WebSocketUtil.decode(text);
    expect(e !== null).toBe(fired);
  });

  test.each([
    ['an order', order],
    ['a real -0 and a surrogate pair', '{"id":1,"fare":-0.0,"remarks":"😀"}'],
    ['spaces and escapes', '{ "id" : 1 , "remarks" : "a\\u0041\\n" }'],
  ])('the message data is the JSON text of the payload: %s', (_n, payload) => {
    const e = WebSocketUtil.decode(`{"type":"3","data":${payload}}`)!;
    expect(e.data).toBe(toJsonText(parseJson(payload)));
    expect(e.orderEntity!.id).toBe(String((parseJson(payload) as { id: unknown }).id));
  });

  test('a push "3" arrives on the bus with its order; bad frames keep the channel open', async () => {
    await signIn();
    util.initWebSocket();
    await connected();
    // Frames on one socket arrive in order, so once the valid push is on the bus both bad ones
    // have been handled, and a count of one shows they fired nothing.
    standIn.server.hub.sendText('not json at all');
    standIn.server.hub.sendText(`{"type":3,"data":${order}}`);
    standIn.server.hub.sendText(`{"type":"3","data":${order},"message":"司机已接单"}`);
    await until(() => events.length === 1);
    const [e] = events;
    expect(e.type).toBe('3');
    expect(e.orderEntity).toBeInstanceOf(OrderEntity);
    expect(e.orderId).toBe('1300000000000000123');
    expect(standIn.server.hub.peers.size).toBe(1);
  });

  test('"901" with tokenIsExpire removes the token and opens the login once', async () => {
    await signIn();
    util.initWebSocket();
    await connected();
    standIn.server.hub.sendText('{"type":"901","data":{"tokenIsExpire":true}}');
    await until(() => events.length === 1);
    expect(testEnv().services.prefs.getString('token')).toBeNull();
    expect(logins).toBe(1);
  });
});

test('a close by the server reconnects 300 ms later; only the reopen tells the app', async () => {
  const opened: PushChannelOpened[] = [];
  const openSub = eventBus.on(PushChannelOpened).listen((e) => opened.push(e));
  try {
    await signIn();
    util.initWebSocket();
    await connected();
    // Gives the client's onopen time to run; without it the empty list below would prove little.
    await settle();
    expect(opened).toHaveLength(0);
    standIn.server.hub.closeAll();
    // onDone clears the channel and arms the reconnect in the same call, so the 300 ms can be
    // advanced from here.
    await until(() => util.channel === null);
    expect(standIn.server.hub.connects).toBe(1);
    jest.advanceTimersByTime(300);
    await until(() => standIn.server.hub.connects === 2 && standIn.server.hub.peers.size === 1);
    await until(() => opened.length === 1);
    await settle();
    expect(opened).toHaveLength(1);
  } finally {
    openSub.cancel();
  }
});

test('after shutdown a client neither reconnects nor heeds a login', async () => {
  await signIn();
  util.initWebSocket();
  await connected();
  util.shutdown();
  await until(() => standIn.server.hub.peers.size === 0);
  // Long enough for two heartbeats and many reconnect delays, had any timer survived.
  jest.advanceTimersByTime(10_000);
  eventBus.fire(new UserLoginEvent());
  await settle();
  expect(util.channel).toBeNull();
  expect(standIn.server.hub.connects).toBe(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('a logout closes the channel; with no token by then it stays idle', async () => {
  await signIn();
  util.initWebSocket();
  await connected();
  const socket = util.channel;
  // Has to come before the event: the reconnect that follows the close looks for a stored token
  // and would connect again.
  await testEnv().services.prefs.remove('token');
  eventBus.fire(new UserLogoutEvent());
  await until(() => standIn.server.hub.peers.size === 0);
  // The reconnect is armed only when the client handles its own close; advancing the clock sooner
  // would leave that timer pending and the test would pass without trying it.
  await until(closed(socket));
  jest.advanceTimersByTime(300);
  await settle();
  expect(util.channel).toBeNull();
  expect(standIn.server.hub.connects).toBe(1);
});

test('a login while connected reconnects with the new token', async () => {
  await signIn();
  util.initWebSocket();
  await connected();
  const newToken = standIn.server.issueToken('13900000000');
  await testEnv().services.prefs.setString('token', newToken);
  const socket = util.channel;
  // With a channel open, a login just disconnects; the reconnect then reads the token stored at
  // that moment.
  eventBus.fire(new UserLoginEvent());
  await until(() => standIn.server.hub.peers.size === 0);
  await until(closed(socket));
  jest.advanceTimersByTime(300);
  await until(() => standIn.server.hub.peers.size === 1);
  const newUser = standIn.server.state.sessions.get(newToken);
  // Matching the user shows which token the handshake carried, which a peer count alone would not.
  expect([...standIn.server.hub.peers][0].userId).toBe(newUser);
});

test('a refused connect is retried every 300 ms while a token is stored, then stops', async () => {
  Address.setHost('http://127.0.0.1:1/');
  let attempts = 0;
  const { WebSocket } = jest.requireActual<typeof import('ws')>('ws');
  setSocketFactory((url, headers) => {
    attempts++;
    return new WebSocket(url, { headers }) as never;
  });
  await signIn();
  util.initWebSocket();
  await until(() => util.channel === null);
  jest.advanceTimersByTime(300);
  // The count reaches 2 as soon as the timer fires; the null channel shows that the second refusal
  // was handled too and a third try is pending.
  await until(() => attempts === 2 && util.channel === null);
  await testEnv().services.prefs.remove('token');
  // The pending try runs, finds no login and returns without arming another, so the 3000 ms that
  // follow add no attempt.
  jest.advanceTimersByTime(300);
  await settle();
  jest.advanceTimersByTime(3000);
  await settle();
  expect(attempts).toBe(2);
});

test('the ws log lines mask tokens', () => {
  expect(maskWsText('{"userToken":"abc","token":"def","x":"1"}')).toBe(
    '{"userToken":"******","token":"******","x":"1"}',
  );
});
