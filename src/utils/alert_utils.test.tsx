/*
 * Runs the dialogs of AlertUtils inside the rendered app and checks them through the route stack,
 * the visible texts and the recorded platform calls. Each test starts from atHome, opens a dialog
 * inside nav and then presses its buttons. The request layers are mocked, so a dialog gets an
 * answer just when a test supplies one. The dialog slots are static and outlive a single test,
 * which is why atHome also dismisses what they hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrderDao } from '../dao/order_dao';
import { CouponDao } from '../dao/coupon_dao';
import { AdheadlistList } from '../model/adheadlist_entity';
import { CarcouponlistUselist } from '../model/carcouponlist_entity';
import { OrderComment, OrderDriver, OrderEntity } from '../model/order_entity';
import { OrderStatusEntity } from '../model/order_status_entity';
import { ShopcouponListList } from '../model/shopcoupon_list_entity';
import { nav, renderApp, stackNames } from '../testing/app_test_harness';
import { AdStore } from '../stores/ad_store';
import { TravelStore } from '../stores/travel_store';
import { testEnv } from '../testing/test_env';
import { AlertUtils, REASON_SHEET_DELAY_MS } from './alert_utils';
import { NavigatorUtil } from './navigator_util';

// By default cancelOrder resolves without calling its success callback, which is how a failed
// cancel looks to the reason sheet. A test that wants success has to call the callback itself.
jest.mock(
  '../dao/order_dao',
  // The pages that the prompts open (the pay page, the trip-end page) load their order: none comes.
  () => ({
    OrderDao: {
      cancelOrder: jest.fn(async () => undefined),
      orderDeatil: jest.fn(async () => null),
    },
  }),
  { virtual: true },
);
// The ad store's own requests play no part in these dialogs.
// The ad list a dialog opens asks for its categories; unanswered, it shows no tabs.
jest.mock(
  '../dao/ad_dao',
  () => ({
    AdDao: {
      getAdList: jest.fn(async () => undefined),
      getSpecAdCategoryList: jest.fn(async () => undefined),
    },
  }),
  { virtual: true },
);
// As with cancelOrder, a receive request that never calls back leaves the coupon unmarked.
jest.mock(
  '../dao/coupon_dao',
  () => ({
    CouponDao: {
      receiveShopCoupon: jest.fn(async () => undefined),
      getBefitCouponList: jest.fn(async () => undefined),
    },
  }),
  { virtual: true },
);

const cancelOrder = OrderDao.cancelOrder as jest.Mock;
const receiveShopCoupon = CouponDao.receiveShopCoupon as jest.Mock;

/**
 * The id comes before the spread, so fields can replace it. The value 42 is what the expected
 * routes carry in their data parameter.
 */
function order(fields: Record<string, unknown>): OrderEntity {
  return Object.assign(new OrderEntity(), { id: '42', ...fields });
}

/**
 * Leaves the stack at the home page alone, which the exact stack comparisons below depend on.
 */
async function atHome() {
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
  // The home page loads lazily; on a cold start its module may still be loading, and its own
  // start-up (which may put a route on top) must be done before a dialog is tested over it.
  await screen.findByTestId('home-panel', {}, { timeout: 10000 });
  // The empty act flushes updates that the home page's start-up still has queued; the dismissal
  // after it then closes slot dialogs which that start-up may have opened.
  await act(async () => {});
  AlertUtils.dismissDailog();
}

/**
 * getByText throws when the text is absent or occurs twice, so a press also proves that exactly
 * one such button is on screen.
 */
const press = (text: string) => nav(() => fireEvent.press(screen.getByText(text)));
const pressId = (id: string) => nav(() => fireEvent.press(screen.getByTestId(id)));

// mockClear forgets the recorded calls but keeps a replaced implementation, so a
// mockImplementation set in one test stays in force for the following ones.
beforeEach(() => {
  cancelOrder.mockClear();
  receiveShopCoupon.mockClear();
});

describe('open-order prompt', () => {
  // Status 2 leads to the trip. With status 3 the order decides: type 4 goes to payment, and type
  // 1 goes to the trip-end page for pay way 0 but to payment for 1 and 2.
  test.each([
    ['2', 1, '0', '进入行程', '/travel?data=42&data2=0'],
    ['3', 4, '0', '去支付', '/pay?data=42'],
    ['3', 1, '0', '进入行程', '/travelend?data=42'],
    ['3', 1, '1', '去支付', '/pay?data=42'],
    ['3', 1, '2', '去支付', '/pay?data=42'],
  ])(
    'code %s, order type %d, pay way %s: "%s" leads to %s',
    async (status, orderType, payWay, button, route) => {
      await atHome();
      const entity = new OrderStatusEntity(status, order({ orderType, payWayChoosed: payWay }));
      await nav(() => AlertUtils.showHomeOrder(null, entity));
      await press(button);
      // The exact stack shows that the prompt closed itself before the page was pushed; otherwise
      // its route would lie between the two.
      expect(stackNames()).toEqual(['/home', route]);
    },
  );

  test('two checks in a row leave one prompt; no order opens nothing', async () => {
    await atHome();
    await nav(() => AlertUtils.showHomeOrder(null, new OrderStatusEntity('2', order({}))));
    await nav(() =>
      AlertUtils.showHomeOrder(null, new OrderStatusEntity('3', order({ orderType: 4 }))),
    );
    // One dialog route remains, and the unpaid text below proves it is the second prompt and not
    // the first.
    expect(stackNames()).toEqual(['/home', '/dialog/home_order']);
    expect(screen.getByText('您有一个行程还未支付，请尽快支付')).toBeTruthy();
    // An entity without an order returns before the open prompt is touched, so its close button
    // can still be pressed.
    await nav(() => AlertUtils.showHomeOrder(null, new OrderStatusEntity('2', null)));
    await pressId('home-order-close');
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('dismissDailog', () => {
  // The ride coupon and evaluation dialogs are not stored in a slot, so dismissDailog cannot reach
  // them. The ad and the driver cancellation are, and both disappear although they were opened
  // later.
  test('closes the slot dialogs, leaves the others and never a forced update', async () => {
    await atHome();
    await nav(() => AlertUtils.showNewCarCoupon(null, [new CarcouponlistUselist()]));
    await nav(() => AlertUtils.showEvaluate(null, order({})));
    await nav(() => AlertUtils.showAd(null, new AdheadlistList(), () => {}));
    await nav(() => AlertUtils.showDriCancel(null, '42'));
    await nav(() => AlertUtils.dismissDailog());
    expect(stackNames()).toEqual(['/home', '/dialog/new_car_coupon', '/dialog/evaluate']);

    // The last argument makes the update forced; while it is showing, the dismissal has to leave
    // it on top.
    await nav(() => AlertUtils.showVersionDialog(null, '修复问题', '', true));
    await nav(() => AlertUtils.dismissDailog());
    expect(stackNames().at(-1)).toBe('/dialog/version');
  });

  // Without the force flag the same call closes the update dialog.
  test('closes an optional update dialog', async () => {
    await atHome();
    await nav(() => AlertUtils.showVersionDialog(null, '修复问题', '', false));
    await nav(() => AlertUtils.dismissDailog());
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('trip dialogs', () => {
  test('no driver: "确定" goes back to "/home"', async () => {
    await atHome();
    // A page is put between home and the dialog so that the final stack proves both were removed,
    // not just the dialog.
    await nav(() =>
      NavigatorUtil.goMakeSurePage(null, 0, 'B', null as never, 1, 'A', null as never, 0),
    );
    await nav(() => AlertUtils.showNoDriCancel(null));
    expect(screen.getByText('该订单由于无司机接单，\n系统已自动为您取消')).toBeTruthy();
    await press('确定');
    expect(stackNames()).toEqual(['/home']);
  });

  // Complaining does not close the dialog, so going back from the complaint page returns to it.
  // Confirming then removes the dialog together with the trip page beneath.
  test('driver cancelled: the complaint opens over the dialog; "确定" goes home', async () => {
    await atHome();
    await nav(() => NavigatorUtil.goTravelPage(null, '42'));
    await nav(() => AlertUtils.showDriCancel(null, '42'));
    await press('我要投诉');
    expect(stackNames()).toEqual([
      '/home',
      '/travel?data=42&data2=0',
      '/dialog/driver_cancel',
      '/complaint?data=42',
    ]);
    await nav(() => NavigatorUtil.popPage(null));
    await press('确定');
    expect(stackNames()).toEqual(['/home']);
  });

  // This sheet closes through its own button alone; nothing navigates.
  test('base fee sheet closes with "我知道了"', async () => {
    await atHome();
    await nav(() => AlertUtils.showYuyueFee(null));
    expect(screen.getByText('10元')).toBeTruthy();
    await press('我知道了');
    expect(stackNames()).toEqual(['/home']);
  });

  test('reservation accepted: the line for tomorrow, the order list above home, the dialler', async () => {
    // Months count from 0, so the clock stands at 15 May 2024, 20:00, and the departure on 16 May
    // at 08:05 must read as tomorrow. The three functions left real let awaited work proceed while
    // the clock stands still.
    jest.useFakeTimers({
      now: new Date(2024, 4, 15, 20, 0),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      await atHome();
      const departTime = new Date(2024, 4, 16, 8, 5).getTime();
      const driver = { mobile: '13800000000', name: '王五', plateNum: '桂C12345', starLevel: 4.5 };
      const o = order({ departTime, driver: Object.assign(new OrderDriver(), driver) });
      await nav(() => NavigatorUtil.goTravelPage(null, '42'));
      await nav(() => AlertUtils.showGrabSuccess(null, o));
      expect(screen.getByTestId('grab-success-line').props.children).toBe(
        '司机已成功接单，将于明天 08:05 到达预约地点，请准时赶往乘车点',
      );
      await pressId('grab-success-call');
      // Dialling first awaits canLaunch and launches afterwards, so pending promises need a turn
      // before the launched list is read.
      await act(async () => {
        await Promise.resolve();
      });
      expect(testEnv().services.urlLauncher.launched).toEqual(['tel:13800000000']);
      // The order list replaces everything above home: the sheet and the trip page both go,
      // although the sheet's handler does not close it explicitly.
      await pressId('grab-success-orders');
      expect(stackNames()).toEqual(['/home', '/myorderlist']);
    } finally {
      // Restored in finally so that a failed expectation does not hand the fake clock to the next
      // test.
      jest.useRealTimers();
    }
  });

  test('passenger cancel: confirm, reasons remembered, cancelOrder, home and toast', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await atHome();
      const store = new TravelStore();
      await nav(() => NavigatorUtil.goTravelPage(null, '42'));
      await nav(() => AlertUtils.showPassCancel(null, '42', store));
      // Waiting closes the sheet and leaves the trip page where it was.
      await press('再等等');
      expect(stackNames()).toEqual(['/home', '/travel?data=42&data2=0']);

      await nav(() => AlertUtils.showPassCancel(null, '42', store));
      await press('确认取消');
      // The reason sheet is opened by a timer after the confirmation closes; with a fake clock it
      // appears once the full delay has been advanced.
      await act(async () => {
        jest.advanceTimersByTime(REASON_SHEET_DELAY_MS);
      });
      expect(stackNames().at(-1)).toBe('/dialog/cancel_reason');
      // The first reason is checked before anything is pressed. A press then writes the choice
      // into the travel store, where the submit handler reads it.
      expect(screen.getByTestId('reason-1').props.accessibilityState).toEqual({ checked: true });
      await pressId('reason-2');
      expect(store.radioValue).toBe('2');
      expect(screen.getByTestId('reason-2').props.accessibilityState).toEqual({ checked: true });

      // Answers a single request with success; later requests fall back to the default, which
      // never calls back.
      cancelOrder.mockImplementationOnce(async (_id: string, _msg: string, success: () => void) =>
        success(),
      );
      await pressId('cancel-reason-submit');
      // Reason 2 is sent as its text, not as its number. The callback then clears the stack down
      // to home and shows the toast.
      expect(cancelOrder).toHaveBeenCalledWith('42', '暂不出行', expect.any(Function));
      expect(stackNames()).toEqual(['/home']);
      expect(testEnv().services.toast.shown).toContain('订单已取消');
    } finally {
      jest.useRealTimers();
    }
  });

  // Going home happens in the success callback alone, so without it the sheet stays and the rider
  // can submit again. No reason was pressed, so the text of the preselected one is sent.
  test('a failed cancel keeps the reason sheet open', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await atHome();
      const store = new TravelStore();
      await nav(() => AlertUtils.showPassCancel(null, '42', store));
      await press('确认取消');
      await act(async () => {
        jest.advanceTimersByTime(REASON_SHEET_DELAY_MS);
      });
      await pressId('cancel-reason-submit');
      expect(cancelOrder).toHaveBeenCalledWith('42', '地址输错', expect.any(Function));
      expect(stackNames()).toEqual(['/home', '/dialog/cancel_reason']);
    } finally {
      jest.useRealTimers();
    }
  });

  // A trailing comma produces an empty last piece that counts as a chip: "a,b," splits into a, b
  // and an empty text, giving 3.
  test.each([
    [4.5, '需改进', 'a,b,', 3],
    [0, '', '好,', 2],
    [3, '很满意', '准时,', 2],
  ])(
    'rating %d reads "%s" and shows the pieces of %j as %d chips',
    async (score, label, comment, chips) => {
      await atHome();
      const o = order({
        comment: Object.assign(new OrderComment(), { score, comment, remark: null }),
      });
      await nav(() => AlertUtils.showEvaluate(null, o));
      expect(screen.getAllByTestId('evaluate-chip')).toHaveLength(chips);
      // A score of 0 has no label to look for, so that row checks the chip count alone.
      if (label) expect(screen.getByText(label)).toBeTruthy();
    },
  );
});

describe('coupon and ad dialogs', () => {
  test('new ride coupons: amount, sign, title and validity', async () => {
    await atHome();
    // Type 0 shows as the cash coupon and type 1 as the discount. The validity line is the
    // creation day plus the days of use: 1 May 2021 plus 30 days is 31 May 2021.
    const cash = Object.assign(new CarcouponlistUselist(), {
      type: 0,
      money: 5.0,
      status: '1',
      createdOn: new Date(2021, 4, 1, 15, 30).getTime(),
      useExpireTime: 30,
    });
    const discount = Object.assign(new CarcouponlistUselist(), {
      type: 1,
      money: 8.5,
      status: '4',
      createdOn: 0,
      useExpireTime: 0,
    });
    await nav(() => AlertUtils.showNewCarCoupon(null, [cash, discount]));
    expect(screen.getByText('打车抵用券')).toBeTruthy();
    expect(screen.getByText('打车折扣券')).toBeTruthy();
    expect(screen.getByText('2021-05-01~2021-05-31')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('折')).toBeTruthy();
    await press('立即领取');
    expect(stackNames()).toEqual(['/home']);
  });

  test('merchant coupons: receive marks the row, every closing asks for the ad once', async () => {
    await atHome();
    const store = new AdStore();
    const coupon = Object.assign(new ShopcouponListList(), {
      couponId: 7,
      couponName: '咖啡券',
      receive: false,
      couponExpireTime: 0,
    });
    store.setShopCouponList([coupon]);
    const onClose = jest.fn();
    // Stays in force for repeated presses, unlike a once-only answer, because the button is
    // pressed twice below.
    receiveShopCoupon.mockImplementation(async (_id: unknown, success: () => void) => success());
    await nav(() => AlertUtils.showShopCoupon(null, store, onClose));
    await press('立即领取');
    expect(receiveShopCoupon).toHaveBeenCalledWith(7, expect.any(Function));
    expect(screen.getByText('已领取')).toBeTruthy();
    // A received coupon's button still sends a request when pressed, and neither press closes the
    // dialog, so onClose has not run yet.
    await press('已领取');
    expect(receiveShopCoupon).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    await pressId('static/images/close_the_update.png');
    expect(onClose).toHaveBeenCalledTimes(1);

    // Closing from code must report back just as the close picture does. The count goes from 1 to
    // 2, so each closing calls onClose once.
    await nav(() => AlertUtils.showShopCoupon(null, store, onClose));
    await nav(() => AlertUtils.dismissDailog());
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/home']);
  });

  test('the ad picture runs its handler and stays open beneath', async () => {
    await atHome();
    const ad = Object.assign(new AdheadlistList(), {
      specAdvHeadPhotoUrl: 'https://example.invalid/a.png',
    });
    // The handler opens a page without closing the ad, so the ad's route stays beneath it and can
    // be closed after going back.
    await nav(() =>
      AlertUtils.showAd(null, ad, () => {
        void NavigatorUtil.goAdListPage(null);
      }),
    );
    await pressId('ad-picture');
    expect(stackNames()).toEqual(['/home', '/dialog/ad', '/adlist']);
    await nav(() => NavigatorUtil.popPage(null));
    await pressId('static/images/close_the_update.png');
    expect(stackNames()).toEqual(['/home']);
  });
});
