import { entity, F } from '../generated/json/base/json_entity';
import { CARCOUPON_KEYS } from './carcouponlist_entity';
import { USER_FIELDS } from './user_entity';

const STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '等待应答',
  2: '待接驾',
  3: '待接驾',
  4: '进行中',
  5: '待支付',
  10: '待评价',
  11: '已完成',
  20: '已取消',
  21: '已取消',
  22: '已取消',
  23: '已关闭',
  24: '已取消',
  25: '已取消',
  26: '已取消',
};

/** A decimal integer text, or null when the text spells none. */
function decimal(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

/** The rider of an order: the keys and kinds of `UserEntity`. */
export class OrderPassenger extends entity('OrderPassenger', USER_FIELDS) {}

export class OrderDriver extends entity('OrderDriver', {
  id: F.int,
  nickName: F.text,
  name: F.text,
  scope: F.any,
  companyName: F.text,
  companyPhone: F.text,
  companyMobile: F.text,
  companyId: F.int,
  sex: F.text,
  /** Dialled from the driver card, shown masked. */
  mobile: F.text,
  userPic: F.text,
  successNum: F.int,
  score: F.real,
  plateNum: F.text,
  lng: F.real,
  lat: F.real,
  remindFlg: F.int,
  remindImme: F.int,
  remindPre: F.int,
  validated: F.text,
  income: F.real,
  isfirst: F.text,
  mstList: F.anyList,
  commentList: F.anyList,
  userToken: F.text,
  starLevel: F.real,
  carType: F.any,
  direction: F.any,
  speed: F.any,
  driverStatus: F.any,
  type: F.any,
  carColor: F.any,
  carBrand: F.any,
}) {
  /** How the driver is addressed: 张三 is 张师傅; no name gives "". */
  get driverName(): string {
    const name = this.name;
    if (!name) return '';
    // By code point, so a name starting outside the BMP is not cut in half.
    return String.fromCodePoint(name.codePointAt(0) as number) + '师傅';
  }
}

const PLACE_FIELDS = {
  id: F.int,
  address: F.text,
  province: F.text,
  city: F.text,
  district: F.text,
  street: F.text,
  streetNumber: F.text,
  countryCode: F.text,
  lng: F.real,
  lat: F.real,
};

/** The pickup place of an order. */
export class OrderOrigin extends entity('OrderOrigin', PLACE_FIELDS) {}

/** The destination of an order. */
export class OrderDest extends entity('OrderDest', PLACE_FIELDS) {}

/** The rider's rating of an order; the rating page also closes with one. */
export class OrderComment extends entity('OrderComment', {
  id: F.int,
  /** The chosen rating tags, joined by ",". */
  comment: F.text,
  /** Stars, 1 to 5. */
  score: F.real,
  mobile: F.text,
  name: F.text,
  remark: F.text,
}) {}

/** The coupon applied to an order: the ride coupon's keys, all carried untyped. */
export class OrderJsonCoupon extends entity(
  'OrderJsonCoupon',
  Object.fromEntries(CARCOUPON_KEYS.map((k) => [k, F.any])) as Record<
    (typeof CARCOUPON_KEYS)[number],
    typeof F.any
  >,
) {}

export class OrderEntity extends entity('OrderEntity', {
  /** Compared as text by the pages. */
  id: F.text,
  /** An integer code in text form; see `orderStatusStr`. */
  status: F.text,
  mainStatus: F.text,
  passengerCom: F.text,
  driverCom: F.text,
  /** "0" a ride now, "1" a reservation. */
  type: F.text,
  fare: F.real,
  departTime: F.int,
  duration: F.any,
  estimatedEndTime: F.any,
  createdOn: F.int,
  passenger: F.entity(() => OrderPassenger),
  driver: F.entity(() => OrderDriver),
  origin: F.entity(() => OrderOrigin),
  dest: F.entity(() => OrderDest),
  comment: F.entity(() => OrderComment),
  surcharge: F.real,
  remarks: F.text,
  cancelmsg: F.text,
  price: F.real,
  couponPrice: F.real,
  payType: F.text,
  countdown: F.int,
  updatedOn: F.any,
  overTime: F.int,
  serialNum: F.text,
  report: F.text,
  /** 1 a taxi, 4 a ride-hailing car. */
  orderType: F.int,
  carModels: F.any,
  /** Where an unpaid order is settled: "0" trip-end page, "2" pay page. */
  payWayChoosed: F.text,
  /** 1 and 4 mark an order placed by phone. */
  source: F.int,
  adfare: F.any,
  voiceUrl: F.text,
  dispatchDriverId: F.any,
  statusChangeTime: F.int,
  /** Seconds the driver needs to the pickup point, counted from `statusChangeTime`. */
  expectArriveTime: F.int,
  expectArriveDate: F.any,
  actuallyPaidMoney: F.real,
  jsonCoupon: F.entity(() => OrderJsonCoupon),
  expectArriveTimeEndTime: F.text,
  passengerExpectArriveTime: F.text,
}) {
  /** The Chinese status text; "" for a code outside the table (or no code). */
  get orderStatusStr(): string {
    const code = decimal(this.status);
    return code === null ? '' : (STATUS_TEXT[code] ?? '');
  }

  /** The status code; 0 when the status is missing or not a decimal integer. */
  get intStatus(): number {
    return decimal(this.status) ?? 0;
  }

  /** A reservation. */
  get isAppoint(): boolean {
    return this.type === '1';
  }

  /** A ride now booked in the app (not by phone). */
  get isImme(): boolean {
    if (this.type !== '0') return false;
    const source = this.source === null ? null : Number(this.source);
    return source !== 1 && source !== 4;
  }
}
