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
