/*
 * Drives the simulated helper channel from the app's side and checks both the answers and the
 * state it leaves behind. Tests call `testEnv` for a host, invoke methods through one shared
 * `MethodChannel`, then read the counters and lists on `host.helper` or the host's call log.
 * Payments also travel the other way: the call returns first, and the result arrives later at a
 * handler set on that same channel object. The last group covers the host's own controls for
 * failing, delaying and holding answers.
 */
import { MethodChannel, PlatformException } from '../channel';
import { HELPER_CHANNEL } from '../host_channels';
import { testEnv } from '../../testing/test_env';

const helper = new MethodChannel(HELPER_CHANNEL);
/**
 * Timers of equal delay fire in the order they were set, so awaiting this after a payment call
 * lets the callback timer already queued by `SimHelper` run first.
 */
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

test('records every call with its arguments and answers sensibly', async () => {
  const { host } = testEnv();
  await expect(helper.invokeMethod('ipAddress')).resolves.toBe('192.168.1.23');
  await helper.invokeMethod('launch');
  await helper.invokeMethod('localNotification');
  expect(host.helper!.notifications).toBe(1);
  await helper.invokeMethod('canacelNotification');
  // Cancelling sets the count to zero rather than subtracting one, so it clears several
  // notifications at once.
  expect(host.helper!.notifications).toBe(0);
  await helper.invokeMethod('toMarket', { marketPackageName: '', marketClassName: '' });
  await helper.invokeMethod('toAppStore', { id: '1000000000' });
  expect(host.helper!.appStoreIds).toEqual(['1000000000']);
  expect(host.calls(HELPER_CHANNEL).map((c) => c.method)).toEqual([
    'ipAddress',
    'launch',
    'localNotification',
    'canacelNotification',
    'toMarket',
    'toAppStore',
  ]);
  expect(host.calls(HELPER_CHANNEL, 'toMarket')[0].args).toEqual({
    marketPackageName: '',
    marketClassName: '',
  });
});

test.each([
  ['android', '/storage/emulated/0/Android/data/com.lumaro.passenger/files/Download'],
  ['ios', '/var/mobile/Containers/Data/Application/LUMARO/Documents'],
] as const)(
  'the download directory on %s, and install of a package path',
  async (platform, dir) => {
    const { host } = testEnv();
    // The download path is worked out on each call from the host's platform, so setting it after
    // `testEnv` still takes effect.
    host.platform = platform;
    const path = await helper.invokeMethod<string>('getApkDownloadPath');
    expect(path).toBe(dir);
    await helper.invokeMethod('install', { path: `${path}/passenger.apk` });
    expect(host.helper!.installed).toEqual([`${dir}/passenger.apk`]);
    await expect(helper.invokeMethod('install', {})).rejects.toBeInstanceOf(PlatformException);
  },
);

test('an unknown method fails like a missing implementation', async () => {
  await expect(helper.invokeMethod('share')).rejects.toMatchObject({
    code: 'MissingPluginException',
  });
});

describe('payments call back into the app', () => {
  // The returned array is live: the handler keeps appending to it, so a test can compare it before
  // and after a turn.
  function listen() {
    const got: { method: string; args: unknown }[] = [];
    helper.setMethodCallHandler((method, args) => {
      got.push({ method, args });
      return null;
    });
    return got;
  }

  // The last row shows that a missing argument beats the scripted outcome: without `tradeurl`,
  // 'success' still ends in `alipayfailed`, with the parameter message instead of the general
  // failure message.
  test.each([
    ['alipay', { tradeurl: 'alipay_sdk=1' }, 'success', 'alipay', null],
    ['wxpay', { prepayid: 'wx1', appid: 'a' }, 'success', 'wxpay', null],
    ['alipay', { tradeurl: 'alipay_sdk=1' }, 'failure', 'alipayfailed', '支付失败'],
    ['wxpay', { prepayid: 'wx1' }, 'failure', 'wxpayfailed', '支付失败'],
    ['alipay', {}, 'success', 'alipayfailed', '支付参数错误'],
  ] as const)('%s %j with outcome %s calls back %s', async (method, args, outcome, back, arg) => {
    const { host } = testEnv();
    host.helper!.paymentOutcome = outcome;
    const got = listen();
    await expect(helper.invokeMethod(method, args)).resolves.toBeNull();
    // The hand-off returns before the SDK answers.
    expect(got).toEqual([]);
    await nextTurn();
    expect(got).toEqual([{ method: back, args: arg }]);
  });

  test.each([
    [true, 'wxpay', null],
    [false, 'wxpayfailed', '支付失败'],
  ])('a payment sheet that reports %p calls back %s', async (paid, back, arg) => {
    const { host } = testEnv();
    // Set to failure so that the paid row can pass only if the sheet's decision is used.
    host.helper!.paymentOutcome = 'failure';
    let decide!: (paid: boolean) => void;
    const seen: unknown[] = [];
    host.helper!.sheet = (kind, args) => {
      seen.push([kind, args]);
      return new Promise((r) => (decide = r));
    };
    const got = listen();
    await helper.invokeMethod('wxpay', { prepayid: 'wx1' });
    await nextTurn();
    // Nothing until the person decides; the scripted outcome does not apply.
    expect(got).toEqual([]);
    expect(seen).toEqual([['wxpay', { prepayid: 'wx1' }]]);
    decide(paid);
    // Two turns are needed. The first timer is set before the sheet's promise reaction runs, and
    // that reaction is what queues the callback timer; the second turn is queued behind it.
    await nextTurn();
    await nextTurn();
    expect(got).toEqual([{ method: back, args: arg }]);
  });

  test('outcome "none" never calls back; a missing handler is counted, not thrown', async () => {
    const { host } = testEnv();
    host.helper!.paymentOutcome = 'none';
    const got = listen();
    await helper.invokeMethod('wxpay', { prepayid: 'wx1' });
    await nextTurn();
    expect(got).toEqual([]);

    host.helper!.paymentOutcome = 'success';
    helper.setMethodCallHandler(null);
    await helper.invokeMethod('alipay', { tradeurl: 't' });
    await nextTurn();
    // Exactly one, because the earlier 'none' payment returned before any delivery was tried.
    expect(host.helper!.undelivered).toBe(1);
  });
});

describe('the simulated host', () => {
  test('makes a call fail on demand, once', async () => {
    const { host } = testEnv();
    host.failNext(HELPER_CHANNEL, 'ipAddress', new PlatformException('NO_WIFI'));
    await expect(helper.invokeMethod('ipAddress')).rejects.toMatchObject({ code: 'NO_WIFI' });
    await expect(helper.invokeMethod('ipAddress')).resolves.toBe('192.168.1.23');
    // The failed call is logged as well as the one that succeeded.
    expect(host.calls(HELPER_CHANNEL, 'ipAddress')).toHaveLength(2);
  });

  test('delays an answer until its time has passed', async () => {
    jest.useFakeTimers();
    try {
      const { host } = testEnv();
      host.delay(HELPER_CHANNEL, 'ipAddress', 500);
      let answer: unknown = 'pending';
      const call = helper.invokeMethod('ipAddress').then((v) => (answer = v));
      await jest.advanceTimersByTimeAsync(499);
      expect(answer).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await call;
      expect(answer).toBe('192.168.1.23');
    } finally {
      // Later tests wait on `nextTurn`, which would never resolve if the fake timers stayed on.
      jest.useRealTimers();
    }
  });

  test('holds answers until released', async () => {
    const { host } = testEnv();
    const held = host.hold(HELPER_CHANNEL, 'ipAddress');
    let answer: unknown = 'pending';
    const call = helper.invokeMethod('ipAddress').then((v) => (answer = v));
    // Gives an answer that was not held the time to arrive, so 'pending' below really shows the
    // hold.
    await nextTurn();
    expect(answer).toBe('pending');
    held.release();
    await call;
    expect(answer).toBe('192.168.1.23');
  });

  test('a call into the app without a handler fails', async () => {
    const { host } = testEnv();
    // A direct `callApp` rejects here, whereas a payment callback in the same situation only
    // raises `undelivered`.
    await expect(host.callApp(HELPER_CHANNEL, 'alipay')).rejects.toMatchObject({
      code: 'MissingPluginException',
    });
  });
});
