/** Everything the stand-in remembers between requests; `reset` brings back the seed data. */
import { randomBytes } from 'node:crypto';

import { CENTRE, DRIVER, Place, UserRecord, carCoupon, placeJson, userJson } from './fixtures';
import { Json, real } from './json_out';

type Obj = { [key: string]: Json };

/**
 * An order as kept in memory and changed in place; `orderJson` turns it into the wire form. Times
 * are in milliseconds since the epoch.
 */
export interface OrderRecord {
  /**
   * Decimal text of a 19-digit number, too large for a JavaScript number to hold exactly; convert
   * it with `BigInt`, as `trackPoint` does.
   */
  id: string;
  userId: number;
  status: number;
  type: string;
  orderType: number;
  departTime: number;
  createdOn: number;
  statusChangeTime: number;
  origin: Place;
  dest: Place;
  /**
   * Sent twice, as `fare` and as `price`.
   */
  fare: number;
  mileage: number;
  payWayChoosed: string;
  cancelmsg: string | null;
  comment: Obj | null;
  couponPrice: number;
  actuallyPaidMoney: number;
  /**
   * Points already in wire form, as `trackPoint` builds them, so later changes to the order do not
   * reach them.
   */
  track: Obj[];
  /**
   * Decides whether `orderJson` includes the driver.
   */
  hasDriver: boolean;
}

export interface Contact {
  id: number;
  name: string;
  phone: string;
  createdOn: number;
  updatedOn: number;
}

export interface CommonAddress {
  id: number;
  type: number;
  title: string;
  address: string;
  province: string;
  city: string;
  district: string;
  lat: number;
  lng: number;
  createdOn: number;
}

export interface ScoreRecord {
  score: number;
  scoreType: number;
  created: number;
}

/**
 * Added to the running id: id 102 becomes order 1300000000000000102. A bigint, because the sum is
 * beyond the exact range of a number.
 */
const ORDER_ID_BASE = 1300000000000000000n;
/** Points of a seeded order's track: enough for the order detail to correct and draw it. */
const SEED_TRACK_POINTS = 24;

export class ServerState {
  /**
   * Keyed by mobile number, so finding a user by id means a scan (`userById`).
   */
  users = new Map<string, UserRecord>();
  /**
   * Token to user id; the push handshake looks tokens up here as well.
   */
  sessions = new Map<string, number>();
  captchas = new Map<number, { text: string; confirmed: boolean }>();
  smsCodes = new Map<string, string>();
  orders = new Map<string, OrderRecord>();
  contacts = new Map<number, Contact[]>();
  addresses = new Map<number, CommonAddress[]>();
  scores = new Map<number, ScoreRecord[]>();
  receivedShopCoupons = new Set<number>();
  /** QR links handed out, by cprId; `used` once the merchant (the control surface) redeemed it. */
  couponRel = new Map<number, { couponId: number; polls: number; used: boolean }>();
  /** Payments asked for and not yet confirmed: prepay id or Alipay order text → order id. */
  pendingPayments = new Map<string, string>();
  /** Mobiles that the login refuses with 2001 / 2004. */
  invalidMobiles = new Set<string>(['13000000001']);
  closedMobiles = new Set<string>(['13000000004']);
  /** The last id handed out; kept in the state file so that ids never repeat after a restart. */
  seq = 0;

  /**
   * The clock can be passed in, which makes all seeded times predictable. Field initialisers and
   * `now` are set before this body runs, and `reset` relies on both.
   */
  constructor(readonly now: () => number = Date.now) {
    this.reset();
  }

  /**
   * One counter serves users, orders and contacts, so an id is not shared between them. It is
   * raised before use: the first id after a reset is 101.
   */
  nextId(): number {
    return ++this.seq;
  }

  reset(): void {
    // The maps are emptied and not replaced, so references to them held elsewhere stay good.
    this.users.clear();
    this.sessions.clear();
    this.captchas.clear();
    this.smsCodes.clear();
    this.orders.clear();
    this.contacts.clear();
    this.addresses.clear();
    this.scores.clear();
    this.receivedShopCoupons.clear();
    this.couponRel.clear();
    this.pendingPayments.clear();
    // Must come before the seeding, which draws ids itself: the demo user gets 101, the six orders
    // 102 to 107 and the contact 108.
    this.seq = 100;
    this.seedDemoUser();
  }

  /** The demo rider with a history of orders in every status. */
  private seedDemoUser(): void {
    // The users were just cleared, so this creates the record; the lines below change the same
    // object that the map holds.
    const u = this.userFor('13800138000');
    u.lastName = '王';
    u.name = '小明';
    u.sex = '1';
    u.nickName = '王先生';
    u.age = '90后';
    const now = this.now();
    const day = 86400000;
    const seeds: [number, number, string, number][] = [
      // status, orderType, payWayChoosed, days ago
      [11, 1, '0', 12],
      [11, 4, '2', 9],
      [10, 4, '2', 6],
      [23, 1, '0', 5],
      [21, 4, '2', 4],
      [20, 1, '0', 3],
    ];
    for (const [status, orderType, payWay, ago] of seeds) {
      // `newOrder` stamps the current time and neutral defaults; the lines below overwrite them
      // with the seed's history.
      const o = this.newOrder(u.id, {
        origin: { address: '桂林市秀峰区中山中路漓江大瀑布饭店', lat: CENTRE.lat, lng: CENTRE.lng },
        dest: { address: '桂林市象山区象鼻山景区', lat: 25.2665, lng: 110.2966 },
        type: '0',
        orderType,
        departTime: 0,
      });
      o.createdOn = now - ago * day;
      o.departTime = o.createdOn;
      o.statusChangeTime = o.createdOn + 1800000;
      o.status = status;
      o.payWayChoosed = payWay;
      // True for 10, 11 and 23, false for 20 and 21.
      o.hasDriver = status < 20 || status === 23;
      // Depends on the age so that the orders differ: the one from 12 days ago costs 30.5 and
      // covers 5400 m.
      o.fare = 18.5 + ago;
      o.mileage = 4200 + ago * 100;
      o.actuallyPaidMoney = status === 10 || status === 11 ? o.fare : 0;
      if (status === 11) {
        // Having a comment also makes `orderJson` report `passengerCom` as "1".
        o.comment = {
          id: 800 + ago,
          comment: '服务热情',
          score: real(5),
          mobile: u.mobile,
          name: u.name,
          remark: '很准时',
        };
      }
      if (status >= 20 && status !== 23) o.cancelmsg = '暂不出行';
      // Needs the final `createdOn`, since the points are timed from it. 24 points a minute apart
      // span 23 minutes and end before the status change at 30.
      o.track = straightTrack(o, SEED_TRACK_POINTS, o.createdOn);
    }
    this.contacts.set(u.id, [
      {
        id: this.nextId(),
        name: '王妈妈',
        phone: '13900139000',
        createdOn: now - day,
        updatedOn: now - day,
      },
    ]);
    this.scores.set(u.id, [
      { score: 5, scoreType: 5, created: now - 3 * day },
      { score: 2, scoreType: 3, created: now - 2 * day },
      { score: 2, scoreType: 3, created: now - day },
    ]);
  }

  /**
   * `count` more finished, rated orders of the rider (long lists), one a day further back than the
   * oldest so far; each with a track of `trackPoints` points.
   */
  seedHistory(userId: number, count: number, trackPoints = SEED_TRACK_POINTS): OrderRecord[] {
    const day = 86400000;
    // The current time is among the candidates, so a rider without orders starts from now and not
    // from Infinity. For the untouched demo rider the first added order lies 13 days back.
    const oldest = Math.min(this.now(), ...this.ordersOf(userId).map((o) => o.createdOn));
    const out: OrderRecord[] = [];
    for (let i = 1; i <= count; i++) {
      // Odd steps get order type 1 and even ones 4, and `newOrder` picks the payment way to match
      // ("0" or "2").
      const o = this.newOrder(userId, {
        origin: { address: `桂林市秀峰区中山中路${i}号`, lat: CENTRE.lat, lng: CENTRE.lng },
        dest: { address: `桂林市七星区七星路${i}号`, lat: 25.283, lng: 110.31 },
        type: '0',
        orderType: i % 2 === 0 ? 4 : 1,
        departTime: 0,
      });
      o.createdOn = oldest - i * day;
      o.departTime = o.createdOn;
      o.statusChangeTime = o.createdOn + 1800000;
      o.status = 10;
      o.hasDriver = true;
      // Goes from 13 up to 31, falls to 12 at the twentieth order and then repeats.
      o.fare = 12 + (i % 20);
      o.actuallyPaidMoney = o.fare;
      o.track = straightTrack(o, trackPoints, o.createdOn);
      out.push(o);
    }
    return out;
  }

  /** Gives an order a straight track of `n` points. */
  setTrack(o: OrderRecord, n: number): void {
    // Fractions are dropped and negative counts become 0, which empties the track. A single point
    // lies on the destination.
    o.track = straightTrack(o, Math.max(0, Math.trunc(n)), o.createdOn);
  }

  /**
   * Finds the user or creates an empty one, so any unknown mobile gets an account just by being
   * asked for. The refused and closed mobiles are not checked here.
   */
  userFor(mobile: string): UserRecord {
    let u = this.users.get(mobile);
    if (!u) {
      u = {
        id: this.nextId(),
        mobile,
        nickName: '',
        name: '',
        lastName: '',
        sex: '',
        age: '',
        userPic: '',
        closed: false,
      };
      this.users.set(mobile, u);
    }
    return u;
  }

  userById(id: number): UserRecord | undefined {
    for (const u of this.users.values()) if (u.id === id) return u;
    return undefined;
  }

  issueToken(mobile: string): string {
    // Creates the user if the mobile is new. Earlier tokens of the same user keep working, because
    // sessions are keyed by token.
    const u = this.userFor(mobile);
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, u.id);
    return token;
  }

  newOrder(
    userId: number,
    p: { origin: Place; dest: Place; type: string; orderType: number; departTime: number },
  ): OrderRecord {
    // Read once, so that creation and status change carry the same time.
    const now = this.now();
    const o: OrderRecord = {
      id: String(ORDER_ID_BASE + BigInt(this.nextId())),
      userId,
      status: 1,
      type: p.type,
      orderType: p.orderType,
      departTime: p.departTime,
      createdOn: now,
      statusChangeTime: now,
      origin: p.origin,
      dest: p.dest,
      fare: 0,
      mileage: 0,
      payWayChoosed: p.orderType === 4 ? '2' : '0',
      cancelmsg: null,
      comment: null,
      couponPrice: 0,
      actuallyPaidMoney: 0,
      track: [],
      hasDriver: false,
    };
    // The map and the caller share this object; callers change it directly and need not store it
    // again.
    this.orders.set(o.id, o);
    return o;
  }

  ordersOf(userId: number): OrderRecord[] {
    // Newest first, in a new array, so callers may reorder it without touching the stored orders.
    return [...this.orders.values()]
      .filter((o) => o.userId === userId)
      .sort((a, b) => b.createdOn - a.createdOn);
  }

  orderJson(o: OrderRecord): Obj {
    const user = this.userById(o.userId);
    // `jsonText` leaves out keys that are undefined but writes null ones. Passenger, driver and
    // comment are therefore absent when there is none, while `remarks` is sent as null. Amounts go
    // through `real` so that a whole value keeps its ".0".
    const out: Obj = {
      id: o.id,
      status: String(o.status),
      mainStatus: String(o.status),
      passengerCom: o.comment ? '1' : '0',
      driverCom: '0',
      type: o.type,
      fare: real(o.fare),
      departTime: o.departTime,
      duration: null,
      estimatedEndTime: null,
      createdOn: o.createdOn,
      passenger: user ? userJson(user, null) : undefined,
      driver: o.hasDriver ? DRIVER : undefined,
      origin: placeJson(1, o.origin),
      dest: placeJson(2, o.dest),
      comment: o.comment ?? undefined,
      surcharge: real(0),
      remarks: null,
      cancelmsg: o.cancelmsg,
      price: real(o.fare),
      couponPrice: real(o.couponPrice),
      payType: o.status >= 10 && o.status < 20 ? '1' : null,
      countdown: 0,
      updatedOn: o.statusChangeTime,
      overTime: 0,
      serialNum: 'SN' + o.id.slice(-8),
      report: '0',
      orderType: o.orderType,
      carModels: null,
      payWayChoosed: o.payWayChoosed,
      source: 2,
      adfare: null,
      voiceUrl: '',
      dispatchDriverId: null,
      statusChangeTime: o.statusChangeTime,
      expectArriveTime: 300,
      expectArriveDate: null,
      actuallyPaidMoney: real(o.actuallyPaidMoney),
      expectArriveTimeEndTime: '',
      passengerExpectArriveTime: '',
    };
    return out;
  }

  /**
   * The same coupons for every rider, built anew on each call. Their dates are relative to the
   * present, so the valid ones never run out and the expired one stays expired.
   */
  couponsOf(): { using: Obj[]; used: Obj[]; fresh: Obj[] } {
    const now = this.now();
    const day = 86400000;
    return {
      using: [
        carCoupon(1, '新用户立减券', 5, '0', now + 20 * day, 20),
        carCoupon(2, '周末出行券', 8, '0', now + 5 * day, 5),
      ],
      used: [
        carCoupon(3, '雨天关怀券', 3, '2', now - 2 * day, 2),
        // Expired three days ago: the wallet still lists it.
        carCoupon(5, '夜归关怀券', 7, '4', now - 3 * day, 3),
      ],
      fresh: [carCoupon(4, '春季出行券', 6, '0', now + 30 * day)],
    };
  }
}

/** A straight-line track from origin to destination with growing fee and distance. */
export function trackPoint(
  o: OrderRecord,
  i: number,
  n: number,
  at: number,
  orderStatus: string,
): Obj {
  // Steps run from 0 to n - 1, so the last one gives 1: step 1 of 5 is at 0.25. A single point
  // goes to the end, which also avoids dividing by zero.
  const t = n <= 1 ? 1 : i / (n - 1);
  const lat = o.origin.lat + (o.dest.lat - o.origin.lat) * t;
  const lng = o.origin.lng + (o.dest.lng - o.origin.lng) * t;
  // The straight distance is stretched by 1.3: places 1000 m apart end at 1300 m, for a fee of 8 +
  // 2.86, rounded to 10.9. At the start the fee is already 8.
  const mileage = Math.round(haversine(o.origin, o.dest) * 1.3 * t);
  const fee = Math.round((8 + (mileage / 1000) * 2.2) * 10) / 10;
  // `orderId` is a bigint here and so goes out as a bare number with all its digits, whereas
  // `orderJson` sends the id as a string. Coordinates are rounded to six decimals.
  return {
    distance: real(mileage),
    driverId: DRIVER.id as number,
    fee: real(fee),
    lat: real(Math.round(lat * 1e6) / 1e6),
    lng: real(Math.round(lng * 1e6) / 1e6),
    speed: real(36),
    angle: real(Math.round(bearing(o.origin, o.dest))),
    mileage: real(mileage),
    orderId: BigInt(o.id),
    orderStatus,
    passengerId: o.userId,
    uploadOn: at,
  };
}

/**
 * Points are one minute apart, the first at `start`, and all carry status "4". With `n` 0 the
 * track is empty.
 */
function straightTrack(o: OrderRecord, n: number, start: number): Obj[] {
  const out: Obj[] = [];
  for (let i = 0; i < n; i++) out.push(trackPoint(o, i, n, start + i * 60000, '4'));
  return out;
}

/**
 * Great-circle distance in metres between two places given in degrees.
 */
export function haversine(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points of the globe, where `asin`
  // would give NaN.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Initial heading from `a` to `b` in degrees clockwise from north; two equal places give 0.
 */
function bearing(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b.lng - a.lng) * rad) * Math.cos(b.lat * rad);
  const x =
    Math.cos(a.lat * rad) * Math.sin(b.lat * rad) -
    Math.sin(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos((b.lng - a.lng) * rad);
  // `atan2` gives -180 to 180 degrees; adding 360 before the remainder turns due west from -90
  // into 270.
  return (Math.atan2(y, x) / rad + 360) % 360;
}
