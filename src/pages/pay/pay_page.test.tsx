/*
 * Runs the pay page inside the whole app against a test server and a test host, from opening the
 * page to the rating that follows a payment. Tests seed a finished order, open "/pay" and press
 * the real controls. They then read the results from the navigation stack, the server's request
 * log, the host's call log and the toasts shown. The host's payment outcome and any scripted
 * answers must be set before the step that uses them, because the page asks for its data as soon
 * as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventBus } from '../../event/event_bus';
import { emitAppLifecycle } from '../../map_views/core/app_lifecycle';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { HELPER_CHANNEL } from '../../platform/host_channels';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { demoRiderOrder } from '../../testing/rider_orders';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { WXPAY_KEYS } from './pay_handoff';

const standIn = setupStandIn();

/**
 * Without a method the calls of the whole channel come back in order, which the WeChat Pay test
 * uses to check that the IP lookup precedes "wxpay".
 */
const helperCalls = (method?: string) => testEnv().host.calls(HELPER_CHANNEL, method);
const requests = (path: string) => standIn.server.requests.filter((r) => r.path === path);
const toasts = () => testEnv().services.toast.shown;
/**
 * Lets 20 ms of real time pass inside act, so surplus requests or navigation could still show up.
 * Checks that something did not happen need this, since waitFor returns at the first success.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));

const finishedOrder = (fare: number) => demoRiderOrder(standIn.server, { fare });

/**
 * Queues one coupon answer, used up by a single request. It has to be queued before the page
 * opens, because the store asks for the coupons in its start sequence. An empty list leaves the
 * store's count at 0.
 */
function scriptCoupons(applicable: object[]) {
  standIn.server.scripts.push({
    path: 'api/passenger/getCouponBefittingList',
    count: 1,
    body: JSON.stringify({
      status: '200',
      errCode: 0,
      message: 'ok',
      data: { applicable, inapplicable: [] },
    }),
  });
}

/**
 * The order, the coupon script and the token are in place before the app renders, so the page's
 * first requests find them. The wait ends once the order has loaded, because the amount is
 * rendered only then. Returns the order id.
 */
async function openPay(fare: number, coupons: object[] = []): Promise<string> {
  const id = finishedOrder(fare);
  scriptCoupons(coupons);
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  await renderApp();
  await nav(() => NavigatorUtil.goPayPage(null, id, { clearStack: true }));
  await waitFor(() => expect(screen.getByTestId('pay-amount')).toBeTruthy());
  return id;
}

/**
 * JSX with several expressions gives an array of children, a single template string gives just
 * that string; both come out as one text.
 */
const text = (testId: string) => {
  const children = screen.getByTestId(testId).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

/** The rating page in place of the pay page, its tags loaded. */
async function atRating(id: string) {
  // The exact one-entry list also proves that the pay page was replaced and not left underneath.
  await waitFor(() => expect(stackNames()).toEqual([`/evaluate?data=${id}`]));
  await screen.findByTestId('evaluate-tag-50');
}

/**
 * The async act lets promises started by the press move on before the test continues.
 */
const tap = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));

describe('pay page: amounts and coupons', () => {
  // The deductions run through payAmountText: 10 yuan off is capped at 6, so 30 - 6 = 24. Discount
  // 8 means eight tenths, so 50 becomes 40. With a cap of 5 the deduction of 10 is too large, so
  // 50 - 5 = 45, while the row still reads "8折".
  test.each([
    [
      'money off 10 capped at 6, fare 30',
      30,
      { type: 0, money: 10.0, astrict: 6.0 },
      '24.00',
      '￥-6.0',
    ],
    ['discount 8 on 50, no cap', 50, { type: 1, money: 8.0, astrict: 0.0 }, '40.00', '8折'],
    ['discount 8 on 50, cap 5', 50, { type: 1, money: 8.0, astrict: 5.0 }, '45.00', '8折'],
  ])('%s', async (_name, fare, coupon, amount, row) => {
    await openPay(fare, [
      { ...coupon, useRemark: '满1元可用', createdOn: 1614556800000, useExpireTime: 7 },
    ]);
    expect(text('pay-coupon-text')).toBe('1张可用');
    await tap('pay-coupon-row');
    await waitFor(() => expect(screen.getByTestId('paycoupon-0')).toBeTruthy());
    await tap('paycoupon-0');
    await waitFor(() => expect(text('pay-amount')).toBe(`￥  ${amount}`));
    expect(text('pay-coupon-text')).toBe(row);
    // Choosing a coupon returns to the same pay page, so no coupon page remains on the stack.
    expect(stackNames()).toEqual([expect.stringMatching(/^\/pay\?data=/)]);
  });

  // An empty list makes setCoupons return early, and chooseCoupon then stops before it navigates.
  // The fare keeps one decimal, because only an amount with a coupon is formatted to two.
  test('no coupon at fare 25: the plain fare, "暂无可用", and the row opens nothing', async () => {
    await openPay(25);
    expect(text('pay-amount')).toBe('￥  25.0');
    expect(text('pay-fare')).toBe('￥25.0');
    expect(text('pay-coupon-text')).toBe('暂无可用');
    await tap('pay-coupon-row');
    expect(stackNames()).toHaveLength(1);
  });

  test('back from the coupon choice clears the chosen coupon', async () => {
    await openPay(30, [{ type: 0, money: 5.0 }]);
    await tap('pay-coupon-row');
    await waitFor(() => expect(screen.getByTestId('paycoupon-0')).toBeTruthy());
    await tap('paycoupon-0');
    await waitFor(() => expect(text('pay-amount')).toBe('￥  25.00'));
    await tap('pay-coupon-row');
    await waitFor(() => expect(screen.getByTestId('paycoupon-0')).toBeTruthy());
    // Going back hands over no coupon, so setSelectedCoupon stores null. The amount then reads
    // "30.0" and not "30.00", which shows that the path without a coupon is in use again.
    await nav(() => NavigatorUtil.popPage(null));
    await waitFor(() => expect(text('pay-amount')).toBe('￥  30.0'));
    expect(text('pay-coupon-text')).toBe('1张可用');
  });
});

describe('pay page: the hand-off and the host', () => {
  test('WeChat Pay: IP lookup, trade request with it, the nine keys; success opens the rating', async () => {
    const id = await openPay(30);
    await tap('pay-confirm');
    await atRating(id);
    expect(helperCalls().map((c) => c.method)).toEqual(['ipAddress', 'wxpay']);
    const [req] = requests('api/pay/wx/tradeUrl');
    expect(req.fields).toEqual([
      { key: 'orderId', value: id },
      { key: 'spbillCreateIp', value: '192.168.1.23' },
    ]);
    // Object.keys keeps insertion order for these names, so this checks the order of the keys as
    // well as their presence.
    expect(Object.keys(helperCalls('wxpay')[0].args as object)).toEqual([...WXPAY_KEYS]);
  });

  test('Alipay: the trade text goes to the host as {"tradeurl"}', async () => {
    // With "none" the host sends no outcome, so the page stays open while the calls are examined.
    testEnv().host.helper!.paymentOutcome = 'none';
    const id = await openPay(30);
    await tap('pay-way-alipay');
    expect(screen.getByTestId('pay-way-alipay-on')).toBeTruthy();
    await tap('pay-confirm');
    await waitFor(() => expect(helperCalls('alipay')).toHaveLength(1));
    expect(requests('api/pay/alipay/tradeUrl')[0].fields).toEqual([{ key: 'orderId', value: id }]);
    expect(helperCalls('ipAddress')).toHaveLength(0);
    const { tradeurl } = helperCalls('alipay')[0].args as { tradeurl: string };
    expect(tradeurl).toMatch(/^alipay_sdk=stand-in/);
  });

  // The hand-off frees itself once the message is sent, whatever the host reports later. The
  // second press therefore makes a fresh trade request, which is why two are counted at the end.
  test('a failure call shows its text; the page stays and a second try works', async () => {
    testEnv().host.helper!.paymentOutcome = 'failure';
    testEnv().host.helper!.failureMessage = '用户取消支付';
    const id = await openPay(30);
    await tap('pay-confirm');
    await waitFor(() => expect(toasts()).toEqual(['用户取消支付']));
    expect(stackNames()).toEqual([`/pay?data=${id}`]);
    testEnv().host.helper!.paymentOutcome = 'success';
    await tap('pay-confirm');
    await atRating(id);
    expect(requests('api/pay/wx/tradeUrl')).toHaveLength(2);
  });

  test('ten fast taps start one payment', async () => {
    testEnv().host.helper!.paymentOutcome = 'none';
    await openPay(30);
    // Holding the IP lookup keeps the hand-off pending during the whole loop. The first press sets
    // the flag before anything is awaited, and the other nine find it set and do nothing.
    const held = testEnv().host.hold(HELPER_CHANNEL, 'ipAddress');
    await act(async () => {
      for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('pay-confirm'));
    });
    held.release();
    await waitFor(() => expect(helperCalls('wxpay')).toHaveLength(1));
    // One "wxpay" call could be followed by a second, so the counts are read only after a pause.
    await settle();
    expect(requests('api/pay/wx/tradeUrl')).toHaveLength(1);
    expect(helperCalls('ipAddress')).toHaveLength(1);
  });

  // The pushed order id "999" is not compared with anything; the rating opens with the id the page
  // was created with.
  test('a push "200" of any order replaces the page with the rating of this order', async () => {
    const id = await openPay(30);
    await act(async () => {
      eventBus.fire(Object.assign(new MsgCommonEntity(), { type: '200', orderId: '999' }));
    });
    await atRating(id);
    // The host's late success opens no second rating page.
    await act(async () => {
      await testEnv().host.callApp(HELPER_CHANNEL, 'wxpay', null);
    });
    await settle();
    expect(stackNames()).toEqual([`/evaluate?data=${id}`]);
  });

  // The first resume finds the order unpaid and leaves the store unchanged, so the second can
  // still act. Status 10 is the one value that catchUp takes as paid.
  test('back in the foreground with the order paid meanwhile: the rating; unpaid: stays', async () => {
    const id = await openPay(30);
    await act(async () => emitAppLifecycle('resumed'));
    await settle();
    expect(stackNames()).toEqual([`/pay?data=${id}`]);
    standIn.server.state.orders.get(id)!.status = 10;
    await act(async () => emitAppLifecycle('resumed'));
    await atRating(id);
  });

  // The host's handler outlives the page. A success asks whether the page is still open and is
  // dropped if not, while a failure text is shown regardless. A method name the handler does not
  // know must not make the call reject.
  test('after the page closed, "alipay" opens nothing while "alipayfailed" still shows its toast', async () => {
    const id = await openPay(30);
    await nav(() => NavigatorUtil.goEvaluatePage(null, id, { clearStack: true }));
    await atRating(id);
    await act(async () => {
      await expect(testEnv().host.callApp(HELPER_CHANNEL, 'alipay', null)).resolves.toBeNull();
      await testEnv().host.callApp(HELPER_CHANNEL, 'alipayfailed', '支付宝支付失败');
      await testEnv().host.callApp(HELPER_CHANNEL, 'unknown', 'x');
    });
    await settle();
    expect(stackNames()).toEqual([`/evaluate?data=${id}`]);
    expect(toasts()).toContain('支付宝支付失败');
  });

  test('the order request fails: busy cover stays, no amount', async () => {
    standIn.server.scripts.push({
      path: 'api/order/orderDetail',
      count: 2,
      errCode: 1,
      message: '订单不存在',
    });
    // The steps of openPay are repeated here because that helper waits for the amount, which does
    // not appear when the order fails to load.
    const id = finishedOrder(30);
    await testEnv().services.prefs.setString('token', standIn.server.issueToken());
    await renderApp();
    await nav(() => NavigatorUtil.goPayPage(null, id, { clearStack: true }));
    await waitFor(() => expect(toasts()).toContain('订单不存在'));
    expect(screen.getByTestId('pay-busy')).toBeTruthy();
    expect(screen.queryByTestId('pay-amount')).toBeNull();
  });
});
