import { waitFor } from '@testing-library/react-native';

import type { StandInHandle } from '../net/testing/stand_in';
import { UserPrefKey } from '../stores/user_store';
import { NavigatorUtil } from '../utils/navigator_util';
import { nav, renderApp } from './app_test_harness';
import { testEnv } from './test_env';

/**
 * The demo rider signed in, with a surname and no new coupons, so that the home page below the
 * page under test opens nothing by itself; the app rendered on "/home".
 */
export async function renderHomeOfDemoRider(standIn: StandInHandle): Promise<void> {
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  await testEnv().services.prefs.setString(UserPrefKey.firstname, '王');
  standIn.server.scripts.push({
    path: 'api/passenger/getNewCouponList',
    count: 5,
    body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
  });
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
}

/**
 * Waits until the home page's open-trip check has asked its last question (nothing to pay, then
 * the current trips): a trip made after this opens no prompt over the page under test, which a
 * late answer on a busy machine would otherwise do.
 */
export async function homeLookedForTrips(standIn: StandInHandle): Promise<void> {
  await waitFor(
    () =>
      expect(
        standIn.server.requests.some(
          (r) =>
            r.path === 'api/order/listExt' &&
            !r.fields.some((f) => f.key === 'nowPage') &&
            r.fields.some((f) => f.key === 'orderType' && f.value === '2'),
        ),
      ).toBe(true),
    { timeout: 10000 },
  );
}
