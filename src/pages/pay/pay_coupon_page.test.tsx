/*
 * Opens the coupon page inside the rendered app and checks both what its cards say and what it
 * gives back. The list holds two applicable coupons, one of each type, and one inapplicable coupon
 * that must not appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CarcouponListEntity } from '../../model/carcoupon_list_entity';
import { CarcouponlistUselist } from '../../model/carcouponlist_entity';
import { nav, open, renderApp, stackNames } from '../../testing/app_test_harness';
import { NavigatorUtil } from '../../utils/navigator_util';
import { testEnv } from '../../testing/test_env';
import { setupStandIn } from '../../net/testing/stand_in';

const standIn = setupStandIn();

/**
 * `createdOn` is in milliseconds and `days` is the validity counted from it.
 */
function coupon(type: number, money: number, remark: string, createdOn: number, days: number) {
  return Object.assign(new CarcouponlistUselist(), {
    type,
    money,
    useRemark: remark,
    createdOn,
    useExpireTime: days,
  });
}

test('one card per applicable coupon with its texts; a tap closes the page with that coupon', async () => {
  // Months count from 0, so 2 is March: 1 March plus 7 days expires on 2021-03-08. The second
  // coupon, made at 23:30 with one day, must give 2021-03-02, so the late hour must not push the
  // date further.
  const list = Object.assign(new CarcouponListEntity(), {
    applicable: [
      coupon(1, 8.5, '仅限快车使用', new Date(2021, 2, 1, 8).getTime(), 7),
      coupon(0, 9, '满20元可用', new Date(2021, 2, 1, 23, 30).getTime(), 1),
    ],
    inapplicable: [coupon(0, 3, '不可用', 0, 1)],
  });
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  await renderApp();
  // Away from the launch page, whose dialogs would come up above the page.
  await nav(() => NavigatorUtil.goEvaluatePage(null, '1', { clearStack: true }));
  const { closed } = await open(() => NavigatorUtil.goPayCouponPage(null, list));
  const first = within(await screen.findByTestId('paycoupon-0'));
  expect(first.getByText('8折')).toBeTruthy();
  expect(first.getByText('打车折扣券')).toBeTruthy();
  expect(first.getByText('2021-03-08到期')).toBeTruthy();
  const second = within(screen.getByTestId('paycoupon-1'));
  expect(second.getByText('￥9.0')).toBeTruthy();
  expect(second.getByText('打车抵用券')).toBeTruthy();
  expect(second.getByText('满20元可用')).toBeTruthy();
  expect(second.getByText('2021-03-02到期')).toBeTruthy();
  // A third card would be the inapplicable coupon.
  expect(screen.queryByTestId('paycoupon-2')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('paycoupon-1')));
  const chosen = (await closed) as CarcouponlistUselist;
  expect(chosen).toBeInstanceOf(CarcouponlistUselist);
  expect(chosen.money).toBe(9);
  // Only the page underneath is left, so the tap closed exactly one page.
  expect(stackNames()).toEqual(['/evaluate?data=1']);
});
