/*
 * Tests how `PaymentHandoff` takes a payment from the tap to the host: an optional IP lookup, then
 * the trade request, then the call to the host. The simulated host records its calls, so the tests
 * check what was sent and in which order, and also that nothing was sent after a failure, a second
 * tap or a dispose.
 */
import { PlatformException } from '../../platform/channel';
import { HELPER_CHANNEL } from '../../platform/host_channels';
import { WxpayEntity } from '../../model/wxpay_entity';
import { testEnv } from '../../testing/test_env';
import { PaymentHandoff, WXPAY_KEYS } from './pay_handoff';

/**
 * A zero timeout fires after the pending promise callbacks have run, so late work has had its
 * chance to show.
 */
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Without a method it gives the calls of every method on the channel.
 */
const helperCalls = (method?: string) => testEnv().host.calls(HELPER_CHANNEL, method);

function wxAnswer(): WxpayEntity {
  const w = new WxpayEntity();
  w.appid = 'app';
  w.noncestr = 'n';
  w.partnerid = 'p';
  w.pkg = 'Sign=WXPay';
  w.prepayid = 'wx1';
  w.retcode = '0';
  w.retmsg = 'ok';
  w.sign = 's';
  // timestamp missing: sent as null
  return w;
}

beforeEach(() => {
  // The sim answers no payment back here: only the hand-off itself is under test.
  testEnv().host.helper!.paymentOutcome = 'none';
});

describe('WeChat Pay', () => {
  test('asks for the IP address, passes it to the trade request, sends the nine keys in order', async () => {
    const trade = jest.fn(async () => wxAnswer());
    await expect(new PaymentHandoff().wxpay(trade)).resolves.toBe(true);
    expect(trade).toHaveBeenCalledWith('192.168.1.23');
    expect(helperCalls().map((c) => c.method)).toEqual(['ipAddress', 'wxpay']);
    const args = helperCalls('wxpay')[0].args as Record<string, unknown>;
    // Compares the order of the keys as well, which `toMatchObject` below would not notice.
    expect(Object.keys(args)).toEqual([...WXPAY_KEYS]);
    expect(args).toMatchObject({ appid: 'app', prepayid: 'wx1', timestamp: null });
  });

  test('without the lookup the trade request gets "" and the host no "ipAddress"', async () => {
    const trade = jest.fn(async () => wxAnswer());
    await new PaymentHandoff().wxpay(trade, { lookupIp: false });
    expect(trade).toHaveBeenCalledWith('');
    expect(helperCalls().map((c) => c.method)).toEqual(['wxpay']);
  });

  // The last column says whether the trade request is reached: a failed lookup stops before it,
  // the other two fail in it or after it.
  test.each([
    ['the IP lookup fails', true, async () => wxAnswer(), false],
    ['the trade request gives nothing', false, async () => null, true],
    [
      'the trade request rejects',
      false,
      async () => {
        throw new Error('x');
      },
      true,
    ],
  ])('%s: nothing goes to the host, a retry works', async (_name, failIp, trade, traded) => {
    if (failIp) testEnv().host.failNext(HELPER_CHANNEL, 'ipAddress', new PlatformException('E'));
    const handoff = new PaymentHandoff();
    const spy = jest.fn(trade as () => Promise<WxpayEntity | null>);
    await expect(handoff.wxpay(spy)).resolves.toBe(false);
    expect(spy).toHaveBeenCalledTimes(traded ? 1 : 0);
    expect(helperCalls('wxpay')).toHaveLength(0);
    // Same instance on purpose: a failure must release the busy state, or this retry would resolve
    // to false.
    await expect(handoff.wxpay(async () => wxAnswer())).resolves.toBe(true);
    expect(helperCalls('wxpay')).toHaveLength(1);
  });
});

describe('one payment at a time', () => {
  test('ten taps while the IP lookup is pending start one trade request', async () => {
    // Keeps the lookup unanswered, so all ten taps fall into the same pending payment.
    const held = testEnv().host.hold(HELPER_CHANNEL, 'ipAddress');
    const handoff = new PaymentHandoff();
    const trade = jest.fn(async () => wxAnswer());
    const taps = Array.from({ length: 10 }, () => handoff.wxpay(trade));
    expect(handoff.busy).toBe(true);
    held.release();
    // The first tap wins and the other nine resolve to false at once or later, without a lookup of
    // their own.
    expect(await Promise.all(taps)).toEqual([true, ...Array(9).fill(false)]);
    expect(trade).toHaveBeenCalledTimes(1);
    expect(helperCalls('ipAddress')).toHaveLength(1);
    expect(handoff.busy).toBe(false);
  });

  test('a tap while the Alipay trade request is pending is ignored, also across pay ways', async () => {
    let answer!: (v: string) => void;
    const handoff = new PaymentHandoff();
    // `answer` is set when the trade request is called, and it stays pending until the test calls
    // it.
    const first = handoff.alipay(() => new Promise<string>((r) => (answer = r)));
    await expect(handoff.wxpay(async () => wxAnswer())).resolves.toBe(false);
    await expect(handoff.alipay(async () => 'other')).resolves.toBe(false);
    answer('alipay_sdk=1');
    await expect(first).resolves.toBe(true);
    expect(helperCalls().map((c) => [c.method, c.args])).toEqual([
      ['alipay', { tradeurl: 'alipay_sdk=1' }],
    ]);
  });

  test('after dispose a pending answer sends nothing and new taps do nothing', async () => {
    let answer!: (v: string) => void;
    const handoff = new PaymentHandoff();
    const first = handoff.alipay(() => new Promise<string>((r) => (answer = r)));
    // Disposed before the answer arrives, so the trade string comes back to a closed hand-off and
    // must not reach the host.
    handoff.dispose();
    answer('alipay_sdk=1');
    await expect(first).resolves.toBe(false);
    await expect(handoff.alipay(async () => 't')).resolves.toBe(false);
    // Waits one more turn, so that a call sent late would still be counted.
    await nextTurn();
    expect(helperCalls()).toHaveLength(0);
  });
});
