import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { nav, stackNames } from '../../testing/app_test_harness';
import { answerWith, fieldOf, openSignedIn, requestsTo, settle } from '../../testing/signed_in_app';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();
const RIDE = 'api/passenger/getCouponList';
const SHOP = 'api/passenger/usableCouponList';
const REL = 'api/passenger/getCouponPassengerRel';

async function openWallet() {
  await openSignedIn(standIn, () => NavigatorUtil.goMyCouponListPage(null));
  await waitFor(() => expect(screen.getByTestId('page-/mycouponlist')).toBeTruthy());
}

/**
 * Searches are limited to one tab's view, since both tabs have a refresh header under the same
 * test id.
 */
const tab = (i: number) => within(screen.getByTestId(`tab-view-${i}`));
/**
 * The page indexes come back as strings in the order they were requested, so comparing the whole
 * list also catches an extra load.
 */
const shopPages = () => requestsTo(standIn, SHOP).map((r) => fieldOf(r, 'pageIndex'));

/**
 * Waits for at least one row, so a test that uses it needs an answer with a coupon in it.
 */
async function openShopTab() {
  fireEvent.press(screen.getByTestId('tab-bar-1'));
  await waitFor(() => expect(tab(1).getAllByTestId('shop-coupon-row').length).toBeGreaterThan(0));
}

describe('coupon wallet', () => {
  it('lists the usable ride coupons and the recently expired ones; "立即\\n使用 " closes it', async () => {
    answerWith(standIn, RIDE, {
      usingList: [
        { name: 'A', status: '1', type: 0, money: 5.8, useRemark: '满20可用', useExpireTime: 5 },
        { name: 'B', status: '1', type: 1, money: 8.5, useExpireTime: 1 },
      ],
      usedList: [
        { name: 'C', status: '4', type: 0, money: 3, useExpireTime: 3 },
        { name: 'D', status: '4', useExpireTime: 30 },
        { name: 'E', status: '3', useExpireTime: 1 },
      ],
      list: [],
    });
    await openWallet();
    expect(screen.getByText('我的卡券')).toBeTruthy();
    await waitFor(() => expect(tab(0).getAllByTestId('car-coupon-row')).toHaveLength(3));
    // Rows follow the server's order, usable ones first. A shows 5 for 5.8 and B shows 8 for 8.5,
    // as amounts are cut to whole numbers. D is left out for its 30 days and E for its status.
    const rows = tab(0).getAllByTestId('car-coupon-row');
    expect(rows[0]).toHaveTextContent(/¥5满20可用打车抵用券还有5天到期/);
    expect(rows[1]).toHaveTextContent(/8折打车折扣券今天过期/);
    expect(rows[2]).toHaveTextContent(/打车抵用券已过期已过期/);
    // Three rows but two buttons, as the expired coupon cannot be used.
    expect(tab(0).getAllByTestId('car-coupon-use')).toHaveLength(2);
    fireEvent.press(tab(0).getAllByTestId('car-coupon-use')[0]);
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });

  it('the ride tab refreshes on a pull-down and has no pull-up', async () => {
    answerWith(standIn, RIDE, { usingList: [{ name: 'A', status: '1', useExpireTime: 2 }] });
    await openWallet();
    await waitFor(() => expect(tab(0).getAllByTestId('car-coupon-row')).toHaveLength(1));
    expect(tab(0).queryByTestId('refresh-footer')).toBeNull();
    expect(requestsTo(standIn, RIDE)).toHaveLength(1);
    // The new answer must be set before the pull-down, so that the refresh gets the empty lists
    // and the old row has to disappear.
    answerWith(standIn, RIDE, { usingList: [], usedList: [] });
    fireEvent.press(tab(0).getByTestId('refresh-header'));
    await waitFor(() => expect(requestsTo(standIn, RIDE)).toHaveLength(2));
    await waitFor(() => expect(tab(0).queryAllByTestId('car-coupon-row')).toHaveLength(0));
    // Counted again once the list is empty, to show that one pull-down led to one request.
    expect(requestsTo(standIn, RIDE)).toHaveLength(2);
  });

  it('merchant coupons: first load page 0, a pull-up 2, a pull-down 1; switching back asks nothing', async () => {
    await openWallet();
    await openShopTab();
    expect(shopPages()).toEqual(['0']);
    expect(fieldOf(requestsTo(standIn, SHOP)[0], 'pageSize')).toBe('10');
    fireEvent.press(tab(1).getByTestId('refresh-footer'));
    // The first pull-up after page 0 asks for page 2, not page 1; page 1 is what a pull-down asks
    // for.
    await waitFor(() => expect(shopPages()).toEqual(['0', '2']));
    await settle(400);
    fireEvent.press(tab(1).getByTestId('refresh-header'));
    await waitFor(() => expect(shopPages()).toEqual(['0', '2', '1']));
    fireEvent.press(screen.getByTestId('tab-bar-0'));
    fireEvent.press(screen.getByTestId('tab-bar-1'));
    await settle();
    expect(shopPages()).toEqual(['0', '2', '1']);
    // The ride tab was opened first and shown again later, yet its list was requested once.
    expect(requestsTo(standIn, RIDE)).toHaveLength(1);
  });

  it('an expired merchant coupon has an inert grey button', async () => {
    answerWith(standIn, SHOP, {
      data: [{ couponId: 911, couponName: '过期券', couponExpire: true, shopList: [] }],
    });
    await openWallet();
    await openShopTab();
    fireEvent.press(tab(1).getByTestId('shop-coupon-use'));
    await settle();
    expect(requestsTo(standIn, 'api/passenger/getCouponQrcodeLink')).toHaveLength(0);
  });

  it('the QR dialog polls at once and every second, and closes when the merchant has redeemed it', async () => {
    await openWallet();
    await openShopTab();
    fireEvent.press(tab(1).getAllByTestId('shop-coupon-use')[0]);
    // The second press comes before the dialog has appeared. The single link request checked below
    // shows that it was ignored.
    fireEvent.press(tab(1).getAllByTestId('shop-coupon-use')[0]);
    await waitFor(() => expect(screen.getByTestId('dialog-coupon-qr')).toBeTruthy());
    expect(screen.getByText('商家验证二维码')).toBeTruthy();
    expect(screen.getByTestId('coupon-qr-shops').props.children).toMatch(/^\u3000\u30001、/);
    expect(requestsTo(standIn, 'api/passenger/getCouponQrcodeLink')).toHaveLength(1);
    await waitFor(() => expect(requestsTo(standIn, REL)).toHaveLength(1));
    // The id is taken from the poll itself, so the test marks as redeemed exactly the coupon the
    // dialog is watching.
    const cprId = Number(fieldOf(requestsTo(standIn, REL)[0], 'cprId'));
    // The next poll is due after a second, which is also the default limit of waitFor, so the
    // limit is raised to 1600 ms.
    await waitFor(() => expect(requestsTo(standIn, REL)).toHaveLength(2), { timeout: 1600 });
    standIn.server.state.couponRel.get(cprId)!.used = true;
    await waitFor(() => expect(screen.queryByTestId('dialog-coupon-qr')).toBeNull(), {
      timeout: 1600,
    });
    const polls = requestsTo(standIn, REL).length;
    // 1200 ms is longer than one polling interval, so a timer still running would add a request
    // and fail the count.
    await settle(1200);
    expect(requestsTo(standIn, REL)).toHaveLength(polls);
  });

  it('closing the dialog with its close picture stops the polling', async () => {
    await openWallet();
    await openShopTab();
    fireEvent.press(tab(1).getAllByTestId('shop-coupon-use')[0]);
    await waitFor(() => expect(requestsTo(standIn, REL)).toHaveLength(1));
    // The picture is found by its asset path, which serves as its test id.
    await nav(() => fireEvent.press(screen.getByTestId('static/images/close_the_update.png')));
    await waitFor(() => expect(screen.queryByTestId('dialog-coupon-qr')).toBeNull());
    await settle(1200);
    expect(requestsTo(standIn, REL)).toHaveLength(1);
  });
});
