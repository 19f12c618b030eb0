import { AdEntity } from '../model/ad_entity';
import { OrderEntity } from '../model/order_entity';
import { ErrorEntity } from '../net/ErrorEntity';
import { setupStandIn } from '../net/testing/stand_in';
import { testEnv } from '../testing/test_env';
import { AdDao } from './ad_dao';
import { CouponDao } from './coupon_dao';
import { EvaluateDao } from './evaluate_dao';
import { HomeDao } from './home_dao';
import { OrderDao } from './order_dao';
import { PointsDao } from './points_dao';
import { SafeDao } from './safe_dao';
import { UserDao } from './user_dao';

const standIn = setupStandIn({ acceptMs: 10 });

async function signIn(): Promise<void> {
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
}

const last = () => standIn.server.requests[standIn.server.requests.length - 1];
const query = () => last().fields.map((f) => (f.value === null ? f.key : `${f.key}=${f.value}`));

describe('form bodies, byte for byte', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'createOrder, reservation',
      () =>
        OrderDao.createOrder(
          '漓江',
          25.278697,
          110.295532,
          '象山',
          25,
          110.3,
          1700000000,
          '1',
          '4',
        ),
      'origin=%E6%BC%93%E6%B1%9F&originLat=25.278697&originLng=110.295532&dest=%E8%B1%A1%E5%B1%B1' +
        '&destLat=25.0&destLng=110.3&departTime=1700000000&type=1&orderType=4',
    ],
    [
      'orderYuguPrice',
      () => OrderDao.orderYuguPrice(600, 4200, '1'),
      'duration=600&distance=4200&orderType=1',
    ],
    [
      'cancelWaitingOrder',
      () => OrderDao.cancelWaitingOrder('9'),
      'orderId=9&cancelMsg=%E5%8F%96%E6%B6%88%E5%8F%AB%E8%BD%A6&type=0',
    ],
    [
      'getOrderList',
      () => OrderDao.getOrderList(3, 1),
      'nowPage=1&isDriver=0&orderType=3&pageSize=10',
    ],
    ['orderCateforyList', () => OrderDao.orderCateforyList('4'), 'orderType=4&isDriver=0'],
    [
      'complaint without tags',
      () => UserDao.complaint('9', null, '太慢'),
      'orderId=9&content&remark=%E5%A4%AA%E6%85%A2&isDriver=0',
    ],
    [
      'setUserInfo, sex 0',
      () => UserDao.setUserInfo('王', '芳', '0', '90后'),
      'nickName=%E7%8E%8B%E5%A5%B3%E5%A3%AB&sex=0&lastName=%E7%8E%8B&name=%E8%8A%B3&isDriver=0&age=90%E5%90%8E',
    ],
    [
      'addComment',
      () => EvaluateDao.addComment('9', ' 好 ', '51,53', 4.5),
      'orderId=9&comment=+%E5%A5%BD+&commentId=51%2C53&score=4&isDriver=0',
    ],
    ['getPointsList', () => PointsDao.getPointsList(0), 'nowPage=0&isDriver=0'],
    [
      'getDriverPosition',
      () => HomeDao.getDriverPosition(25.27, 110.29, '0', '1'),
      'lat=25.27&lng=110.29&type=0&driverType=1',
    ],
    [
      'editContact, new',
      () => SafeDao.editContact('妈妈', '13900139000', null),
      'name=%E5%A6%88%E5%A6%88&phone=13900139000',
    ],
    [
      'editContact, id 12',
      () => SafeDao.editContact('a', '1', 12),
      'name=a&phone=1&emergencyContactId=12',
    ],
    ['sendSms, empty location, no order', () => SafeDao.sendSms('', null), 'location='],
    ['getImageVerifyCode', () => UserDao.getImageVerifyCode(), ''],
    ['getCarCouponList', () => CouponDao.getCarCouponList(), ''],
  ])('%s', async (_name, call, body) => {
    await signIn();
    await call();
    expect(last().method).toBe('POST');
    expect(last().rawBody).toBe(body);
  });

  test('login: no token header, lat/lng 0.0 without a fix, token cleared before sending', async () => {
    await signIn();
    await UserDao.login('13800138000', '1234', 'dev', 'SimPhone--14', '1.0.0', 0, 0);
    expect(last().headers.token).toBeUndefined();
    expect(last().rawBody).toBe(
      'mobile=13800138000&identifyCode=1234&os=1&devToken=dev&osVersion=SimPhone--14&appVer=1.0.0' +
        '&lng=0.0&lat=0.0&osVender=0',
    );
    expect(testEnv().services.prefs.getString('token')).toBeNull();
  });

  test('lastestVersion sends the platform code, appId 1 and the token even when empty', async () => {
    await UserDao.lastestVersion();
    expect(last().rawBody).toBe('platform=0&isDriver=0&versionNo=1&appId=1&token=');
  });

  test('getIdentifyCode signs exactly the nonce it sends', async () => {
    const { IdentifyUtils } = jest.requireActual<typeof import('../velmora/utils/identify_utils')>(
      '../velmora/utils/identify_utils',
    );
    await UserDao.getIdentifyCode('13800138000', '1234', 7);
    const f = Object.fromEntries(last().fields.map((x) => [x.key, x.value]));
    expect(f.sign).toBe(IdentifyUtils.getClientSign('13800138000', f.noncestr ?? ''));
    expect(query().slice(3)).toEqual(['validateCode=1234', 'vId=7', 'type=3']);
  });
});

describe('ad requests', () => {
  test('splash on Android over Wi-Fi: the fields in order, sizes as reals, dpi', async () => {
    await AdDao.getAdList('1', undefined, { width: 375, height: 367 });
    expect(last().method).toBe('GET');
    expect(query()).toEqual([
      'os=1',
      'advPos=1',
      'devToken=sim-device-0001',
      'netWorkType=2',
      'width=375.0',
      'height=367.0',
      'dpi=320',
    ]);
  });

  test('iOS over a mobile network, and a width without height sends no size', async () => {
    testEnv().host.platform = 'ios';
    testEnv().services.connectivity.wifi = false;
    await AdDao.getAdList('2', undefined, { width: 375 });
    expect(query()).toEqual(['os=2', 'advPos=2', 'devToken=sim-device-0001', 'netWorkType=1']);
  });

  test('special-ad paths have no "api/" segment; products keep it', async () => {
    await AdDao.getSpecAdList('c1', 1);
    expect(last().path).toBe('common/specAdv/list');
    expect(query()).toEqual(['advCategoryId=c1', 'pageIndex=1', 'pageSize=10']);
    await signIn();
    expect(await AdDao.getAdProduct('c1-0')).not.toBeNull();
    expect(last().path).toBe('api/adv-product');
  });

  test('a failing device query behaves as a request failure', async () => {
    testEnv().services.device.fail = true;
    const errors: ErrorEntity[] = [];
    await AdDao.getAdList('1', undefined, { error: (e) => errors.push(e) });
    expect(errors).toEqual([new ErrorEntity(-1, '')]);
    expect(standIn.server.requests).toHaveLength(0);
  });

  test('offline: the map is still built, -2 and no request', async () => {
    testEnv().services.connectivity.connected = false;
    const errors: number[] = [];
    await AdDao.getAdList('1', undefined, { error: (e) => errors.push(e.code ?? 0) });
    expect(errors).toEqual([-2]);
    expect(standIn.server.requests).toHaveLength(0);
  });
});

test('orderDeatil: the order through the promise, nothing after a server error', async () => {
  await signIn();
  const [first] = [...standIn.server.state.orders.values()];
  const order = await OrderDao.orderDeatil(first.id);
  expect(order).toBeInstanceOf(OrderEntity);
  expect(order?.id).toBe(first.id);
  expect(await OrderDao.orderDeatil('nope')).toBeNull();
  expect(testEnv().services.toast.shown).toEqual(['订单不存在']);
});

test('payAli hands the data text on unchanged', async () => {
  await signIn();
  const o = [...standIn.server.state.orders.values()][0];
  o.status = 5;
  const link = await OrderDao.payAli(o.id);
  expect(link).toMatch(/^alipay_sdk=stand-in&/);
});

test('the splash ad decodes into its entity', async () => {
  let ad: AdEntity | null = null;
  await AdDao.getAdList('1', (d) => (ad = d), { width: 375, height: 667 });
  expect(ad).toBeInstanceOf(AdEntity);
});
