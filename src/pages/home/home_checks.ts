import { CouponDao } from '../../dao/coupon_dao';
import { OrderDao } from '../../dao/order_dao';
import { UserDao } from '../../dao/user_dao';
import { OrderStatusEntity } from '../../model/order_status_entity';
import { hostPlatform } from '../../platform/channel';
import { services } from '../../platform/services';
import type { UserStore } from '../../stores/user_store';
import { AlertUtils } from '../../utils/alert_utils';
import { LOG_MASK, logger } from '../../velmora/library';
import { LoginUtils } from '../../velmora/utils/login_utils';
import { DialogUtils } from '../../velmora/widgets/dialog_utils';
import { WebSocketUtil } from '../../ws/ws_utils';
import { savedAddressesOf } from './home_rules';

/** The home page's checks with the server and the device; `alive` is false once the page is gone. */
type Alive = () => boolean;

// One push client for the app: a home page built again after a clear-stack return reuses it,
// so no second channel opens and no push is handled twice.
let pushClient: WebSocketUtil | null = null;

export function appPushClient(): WebSocketUtil {
  if (!pushClient) pushClient = new WebSocketUtil();
  return pushClient;
}

/** Tests only: forget the app's push client (after closing it). */
export function resetPushClientForTests(): void {
  pushClient?.loginSubscription?.cancel();
  pushClient?.logoutSubscription?.cancel();
  pushClient?.disconnect();
  pushClient = null;
}

const ignore = (): void => undefined;

const IOS_LOCATION_TITLE = '定位服务已关闭';
const IOS_LOCATION_TEXT = '请在iPhone的"设置-隐私-定位服务"中开启【Lumaro】定位服务。';

/** Asks for the location permission where it may be asked; on iOS a refusal leads to the settings. */
export async function reqLocationPermission({
  alive,
  myLocationShown,
  runMapSetUp,
}: {
  alive: Alive;
  myLocationShown: () => boolean;
  runMapSetUp: () => void;
}): Promise<void> {
  const permissions = services.permissions;
  try {
    const status = await permissions.status('location');
    if (!alive()) return;
    const platform = hostPlatform();
    if (platform === 'ios') {
      if (status === 'undetermined') {
        if ((await permissions.request('location')) === 'granted') runMapSetUp();
      } else if (status === 'denied' || status === 'permanentlyDenied') {
        DialogUtils.showSureAndCancelDialog(
          null,
          IOS_LOCATION_TITLE,
          IOS_LOCATION_TEXT,
          '取消',
          '立即设置',
          ignore,
          () => void permissions.openSettings().catch(ignore),
        );
      } else if (status === 'granted' && !myLocationShown()) {
        runMapSetUp();
      }
    } else if (status === 'undetermined' || status === 'denied') {
      if ((await permissions.request('location')) === 'granted') runMapSetUp();
    }
  } catch (e) {
    logger.w(`location permission: ${String(e)}`);
  }
}

export function reqOrderStatus(alive: Alive): void {
  if (!LoginUtils.isLogin()) return;
  void OrderDao.orderCateforyList('4', (unpaid) => {
    if (!alive()) return;
    const first = unpaid?.data?.[0];
    if (first) {
      AlertUtils.showHomeOrder(null, new OrderStatusEntity('3', first));
      return;
    }
    void OrderDao.orderCateforyList('2', (running) => {
      if (!alive()) return;
      const order = running?.data?.[0];
      if (order) AlertUtils.showHomeOrder(null, new OrderStatusEntity('2', order));
      // Only a stale open-order prompt goes; an update dialog that came first stays.
      else AlertUtils.dismissHomeOrder();
    });
  });
}

export function reqNewCoupon(alive: Alive): void {
  if (!LoginUtils.isLogin()) return;
  void CouponDao.getNewCarCouponList((data) => {
    if (!alive()) return;
    const list = data?.list ?? [];
    if (list.length > 0) AlertUtils.showNewCarCoupon(null, list);
  });
}

export function reqLatestVersion(alive: Alive): void {
  void UserDao.lastestVersion((v) => {
    if (!alive() || !v || v.update !== true || hostPlatform() !== 'android') return;
    AlertUtils.showVersionDialog(
      null,
      v.updContent ?? '',
      v.packageName ?? null,
      Number(v.forceUpdate ?? 0) === 1,
    );
  });
}

export function loadSavedAddresses(alive: Alive, userStore: UserStore): void {
  void UserDao.getCommonAddress((data) => {
    if (!alive() || !data) return;
    const { home, company } = savedAddressesOf(data.list ?? []);
    userStore.setCommonHome(home);
    userStore.setCommonCompany(company);
  });
}

/** Dials customer service when the device can; otherwise only the log says so. */
export async function dialCustomerService(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  try {
    if (await services.urlLauncher.canLaunch(url)) {
      await services.urlLauncher.launch(url);
      return;
    }
  } catch {
    // falls through to the log line
  }
  // The number is a setting and stays out of the log.
  logger.e(`Could not launch tel:${LOG_MASK}`);
}
