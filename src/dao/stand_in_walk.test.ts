import { eventBus } from '../event/event_bus';
import { MsgCommonEntity } from '../model/msg_common_entity';
import { OrderEntity } from '../model/order_entity';
import { setupStandIn } from '../net/testing/stand_in';
import { testEnv } from '../testing/test_env';
import { installNodeWebSocket } from '../ws/testing/node_ws';
import { setSocketFactory, WebSocketUtil } from '../ws/ws_utils';
import { AdDao } from './ad_dao';
import { CouponDao } from './coupon_dao';
import { EvaluateDao } from './evaluate_dao';
import { HomeDao } from './home_dao';
import { OrderDao } from './order_dao';
import { PointsDao } from './points_dao';
import { SafeDao } from './safe_dao';
import { UserDao } from './user_dao';

/**
 * The delays are cut to 1 so the dispatcher moves through an order almost at once. trackPoints
 * sets the three trip positions that the last test counts.
 */
const standIn = setupStandIn({
  acceptMs: 1,
  arriveMs: 1,
  startMs: 1,
  trackMs: 1,
  trackPoints: 3,
  payMs: 1,
});

async function signIn(): Promise<void> {
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
}

function expectEntity(name: string, value: unknown): void {
  expect(value).not.toBeNull();
  // typeName is read from the constructor, so the check covers the class that was actually built
  // and not just the shape of the data.
  expect((value as { constructor: { typeName?: string } }).constructor.typeName).toBe(name);
}

test('every endpoint answers with data that decodes into its entity', async () => {
  await signIn();
  const got: Record<string, unknown> = {};
  // Each callback files its data under the expected entity name, which is later compared with the
  // class name. A repeated name would overwrite an entry and make the count fall short.
  const keep = (name: string) => (d: unknown) => (got[name] = d);
  const orderId = [...standIn.server.state.orders.values()][0].id;
  await Promise.all([
    OrderDao.orderYuguPrice(900, 5000, '0', keep('YugupriceEntity')),
    OrderDao.orderTrack(orderId, keep('OrderTracklistEntity')),
    OrderDao.getOrderList(3, 1, keep('OrderlistEntity')),
    OrderDao.orderCateforyList('2', keep('OrderCategorylistEntity')),
    UserDao.getImageVerifyCode(keep('ImageCodeEntity')),
    UserDao.setUserInfo('王', '明', '1', '90后', keep('UserEntity')),
    UserDao.getCommonAddress(keep('CommonAddressEntity')),
    UserDao.getComplaintTag(keep('ComplaintEntity')),
    UserDao.lastestVersion(keep('VersionEntity')),
    EvaluateDao.getCommentList(keep('EvaluateEntity')),
    PointsDao.getPoints(0, keep('MypointsEntity')),
    PointsDao.getPointsList(0, keep('ScorelistEntity')),
    HomeDao.getDriverPosition(25.278697, 110.295532, '0', '1', keep('AroundEntity')),
    CouponDao.getCarCouponList(keep('CarcouponlistEntity')),
    CouponDao.getBefitCouponList(orderId, keep('CarcouponListEntity')),
    CouponDao.getShopCouponList(0, keep('ShopcouponlistEntity')),
    CouponDao.getShopCouponQrcode(901, keep('CouponQrcodeEntity')),
    CouponDao.getNewShopCouponList(25.27, 110.29, undefined, keep('AroundShopcouponListEntity')),
    AdDao.getAdList('2', keep('AdEntity')),
    AdDao.getSpecAdHeadList(keep('AdheadlistEntity')),
    AdDao.getSpecAdCategoryList(keep('AdCategorylistEntity')),
    AdDao.getSpecAdList('c2', 1, keep('AdListEntity')),
    AdDao.payProductAli(5, keep('AlipayEntity')),
    AdDao.payProductWx(5, keep('WxpayEntity')),
    SafeDao.getContactList(keep('ContactlistEntity')),
  ]);
  await CouponDao.getCouponRel(7001, keep('CouponrelEntity'));
  // An empty toast list shows that no request ended in a failure shown to the user.
  expect(testEnv().services.toast.shown).toEqual([]);
  for (const [name, value] of Object.entries(got)) expectEntity(name, value);
  // The 25 callbacks of the parallel calls plus CouponrelEntity make 26. Without the count, a
  // callback that never ran would leave no entry and go unnoticed.
  expect(Object.keys(got)).toHaveLength(26);
});

test('sign-in: captcha, SMS code from the control surface, login returns the token', async () => {
  let vId = 0;
  await UserDao.getImageVerifyCode((d) => (vId = Number(d?.vId)));
  const captcha = standIn.server.state.captchas.get(vId)?.text ?? '';
  let confirmed = false;
  await UserDao.confirmImageVerifyCode(captcha, vId, () => (confirmed = true));
  expect(confirmed).toBe(true);
  await UserDao.getIdentifyCode('13812345678', captcha, vId);
  const code = standIn.server.state.smsCodes.get('13812345678') ?? '';
  expect(standIn.server.logLines.some((l) => l.includes(code))).toBe(true);
  let token: string | null = null;
  await UserDao.login(
    '13812345678',
    code,
    'd',
    'm--1',
    '1.0.0',
    0,
    0,
    undefined,
    undefined,
    (u) => {
      token = u?.userToken ?? null;
    },
  );
  expect(token).not.toBeNull();
  expect(standIn.server.state.sessions.has(token ?? '')).toBe(true);
});

test('the dispatcher walks an order from create to "20"; paying and rating close it', async () => {
  await signIn();
  installNodeWebSocket();
  const seen: MsgCommonEntity[] = [];
  // Listening starts before the socket opens and the order is created, so no early message is
  // missed.
  const sub = eventBus.on(MsgCommonEntity).listen((e) => seen.push(e));
  const ws = new WebSocketUtil();
  const done = new Promise<void>((resolve) => {
    const s = eventBus.on(MsgCommonEntity).listen((e) => {
      if (e.type === '20') {
        s.cancel();
        resolve();
      }
    });
  });
  try {
    ws.initWebSocket();
    await new Promise<void>((resolve) => {
      // Waits until the server counts the socket as a peer; an order created earlier could send
      // its first messages to nobody.
      const check = () => (standIn.server.hub.peers.size > 0 ? resolve() : setImmediate(check));
      check();
    });
    let created: OrderEntity | null = null;
    await OrderDao.createOrder(
      '漓江',
      25.278697,
      110.295532,
      '象山',
      25.2665,
      110.2966,
      0,
      '0',
      '4',
      (o) => {
        created = o;
      },
    );
    expect(created).toBeInstanceOf(OrderEntity);
    await done;
    const types = seen.map((e) => e.type);
    // One position on the way to the pickup point, then three along the trip.
    expect(types).toEqual(['3', '209', '4', '11', '209', '209', '209', '20']);
    // TypeScript does not follow the assignment inside the callback and still takes created for
    // null, so the cast restores the declared type.
    const id = (created as OrderEntity | null)?.id;
    expect(seen.every((e) => e.orderId === id)).toBe(true);
    // Both phases send 209; orderStatus 4 singles out the positions of the trip, three of the four
    // received.
    const trip = seen.filter(
      (e) => e.type === '209' && e.orderTracklistEntity?.orderStatus === '4',
    );
    expect(trip).toHaveLength(3);
    const fees = trip.map((e) => e.orderTracklistEntity?.fee ?? 0);
    expect(fees[2]).toBeGreaterThan(fees[0]);

    // The listener for 200 is in place before the payment is confirmed, so the message cannot
    // arrive unheard.
    const rated = new Promise<void>((resolve) => {
      const s = eventBus.on(MsgCommonEntity).listen((e) => {
        if (e.type === '200') {
          s.cancel();
          resolve();
        }
      });
    });
    const pay = await OrderDao.payWx(id ?? '', '127.0.0.1');
    // Asking for the payment pays nothing; the payment provider's confirmation does.
    expect(standIn.server.state.orders.get(id ?? '')?.status).toBe(5);
    expect(standIn.server.confirmPayment(pay?.prepayid ?? '')).toBe(id);
    await rated;
    await EvaluateDao.addComment(id ?? '', '好', '51', 5, () => undefined);
    const final = await OrderDao.orderDeatil(id ?? '');
    expect(final?.status).toBe('11');
    expect(final?.comment?.score).toBe(5);
  } finally {
    // This part runs after a failed assertion too, so that listener, token and socket do not carry
    // over into another test.
    sub.cancel();
    await testEnv().services.prefs.remove('token');
    ws.disconnect();
    // Let the close reach the client before the test ends.
    for (let i = 0; i < 200 && standIn.server.hub.peers.size > 0; i++) {
      await new Promise((r) => setImmediate(r));
    }
    // Twenty further turns of the event loop let pending close events run before the socket
    // factory is reset.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    setSocketFactory(null);
  }
});
