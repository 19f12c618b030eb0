/** Plausible records for the stand-in, around the map's start centre in Guilin. */
import { Json, real } from './json_out';

/**
 * Also the position reported for riders, the base for shop positions and the pickup point of trips
 * made through the control surface.
 */
export const CENTRE = { lat: 25.278697, lng: 110.295532 };

type Obj = { [key: string]: Json };

/**
 * The rider as kept in the state; userJson turns it into the app's shape and leaves out closed.
 */
export interface UserRecord {
  id: number;
  mobile: string;
  nickName: string;
  name: string;
  lastName: string;
  sex: string;
  age: string;
  userPic: string;
  closed: boolean;
}

/**
 * The token is passed in because the record does not hold it. The position is the fixed centre,
 * not where the rider is, and the counts and score are the same for each rider.
 */
export function userJson(u: UserRecord, token: string | null): Obj {
  return {
    id: u.id,
    successNum: 3,
    couponSum: 2,
    nickName: u.nickName,
    validated: '1',
    name: u.name,
    sex: u.sex,
    mobile: u.mobile,
    userPic: u.userPic,
    status: '1',
    userToken: token,
    lng: real(CENTRE.lng),
    lat: real(CENTRE.lat),
    age: u.age,
    lastName: u.lastName,
    score: real(5),
  };
}

/**
 * The one driver behind every scripted trip. The dispatcher reads the coordinates once, when its
 * module loads, as the start of the way to the pickup point, and takes the plate and phone numbers
 * for the arrival frame.
 */
export const DRIVER: Obj = {
  id: 3001,
  nickName: '李师傅',
  name: '李建国',
  scope: null,
  companyName: '桂林漓江出租汽车有限公司',
  companyPhone: '07732800000',
  companyMobile: '13800000001',
  companyId: 12,
  sex: '1',
  mobile: '13977300001',
  userPic: '',
  successNum: 1280,
  score: real(4.9),
  plateNum: '桂C·T8866',
  lng: real(110.2925),
  lat: real(25.2803),
  remindFlg: 0,
  remindImme: 0,
  remindPre: 0,
  validated: '1',
  income: real(0),
  isfirst: '0',
  mstList: [],
  commentList: [],
  userToken: null,
  starLevel: real(4.8),
  carType: 1,
  direction: null,
  speed: null,
  driverStatus: 1,
  type: 1,
  carColor: '白色',
  carBrand: '大众朗逸',
};

export interface Place {
  address: string;
  lat: number;
  lng: number;
}

/**
 * Only the address and coordinates come from the place; province, city and district are fixed, so
 * a place elsewhere would still be reported in this district.
 */
export function placeJson(id: number, p: Place): Obj {
  return {
    id,
    address: p.address,
    province: '广西壮族自治区',
    city: '桂林市',
    district: '秀峰区',
    street: '',
    streetNumber: '',
    countryCode: '86',
    lng: real(p.lng),
    lat: real(p.lat),
  };
}

/** A ride coupon (wallet, new-coupon offer, coupons fitting an order). */
export function carCoupon(
  id: number,
  name: string,
  money: number,
  status: string,
  expireAt: number,
  /** Days of validity the wallet counts with (left for a usable coupon, since for an expired one). */
  days = 30,
): Obj {
  // The creation time is counted back 30 days from the expiry, whatever days says, so the two can
  // differ. Id 3 gives serial LC3 and model 13.
  return {
    id,
    couponSn: `LC${id}`,
    couponModelId: 10 + id,
    status,
    userId: 1,
    orderId: null,
    deduction: null,
    usedOn: null,
    createdOn: expireAt - 30 * 86400000,
    updatedOn: null,
    updatedBy: null,
    advId: null,
    name,
    type: 1,
    useRemark: '仅限桂林市内使用',
    astrict: real(0),
    money: real(money),
    useMode: null,
    userRankLower: null,
    // Days of validity, as the app reads them (from createdOn; left, for the wallet's texts).
    useExpireTime: days,
    useStartTime: null,
    useEndTime: null,
  };
}

/**
 * Ids should be whole numbers from 0 up, since the name is picked by remainder. Id 4 gives shop
 * 504, the second name, a phone ending in 1004, and a place 0.008 east and 0.004 north of the
 * centre.
 */
export function shopFields(id: number, now: number): Obj {
  return {
    shopId: 500 + id,
    shopName: ['漓江米粉店', '象山咖啡馆', '东西巷茶饮'][id % 3],
    shopIntroduce: '桂林本地人气小店',
    shopAddress: '桂林市秀峰区中山中路' + (10 + id) + '号',
    shopAdcode: '450302',
    shopPhone: '0773280' + String(1000 + id),
    brandId: 70 + id,
    brandName: '桂林味道',
    shopCreator: 1,
    shopCreateTime: now - 90 * 86400000,
    shopUpdateTime: now - 86400000,
    shopIsDel: false,
    shopLng: real(CENTRE.lng + 0.002 * id),
    shopLat: real(CENTRE.lat + 0.001 * id),
    shopScope: 3000,
    shopWechat: '',
    shopIsEnable: true,
  };
}

/**
 * Times are relative to now, so the coupon was put out 7 days ago and has 30 days left whenever it
 * is built. Id 4 gives coupon 904, the second name and 24 received.
 */
export function shopCouponFields(id: number, now: number): Obj {
  return {
    couponId: 900 + id,
    couponName: ['满30减10', '饮品8折', '第二份半价'][id % 3],
    couponAddress: '到店使用',
    couponType: 1,
    couponNum: 100,
    couponReceiveNum: 20 + id,
    couponUseNum: 5,
    couponPutTime: now - 7 * 86400000,
    couponExpireTime: now + 30 * 86400000,
    couponIsEnable: true,
    couponCreateTime: now - 7 * 86400000,
    couponCreateId: 1,
    couponUpdateTime: now - 86400000,
    couponUpdater: 1,
    couponRemark: '每人限领一张',
  };
}

/** A tiny PNG, used for every picture the stand-in hands out (avatars, ads, captcha fallback). */
export const PLACEHOLDER_VIDEO_NOTE =
  'video sources point at /media/sample.mp4, served when present';

/**
 * The ids are texts, as in the comment tags below.
 */
export const COMPLAINT_TAGS: Obj[] = [
  { id: '1', complaint: '司机态度恶劣', identify: '0' },
  { id: '2', complaint: '绕路', identify: '0' },
  { id: '3', complaint: '车内有异味', identify: '0' },
  { id: '4', complaint: '未按约定时间到达', identify: '0' },
];

/**
 * Ids count up from base: base 50 with three words gives 50, 51 and 52. The bases used below are
 * 10 apart, so a list longer than ten words would run into the ids of the next.
 */
function tags(type: string, words: string[], base: number, now: number): Obj[] {
  return words.map((comment, i) => ({
    id: String(base + i),
    comment,
    type,
    identify: '0',
    createdOn: now - 86400000,
    updatedOn: now - 86400000,
    updatedBy: null,
  }));
}

/**
 * One list per star rating, with the type holding the number of stars as text.
 */
export function commentTags(now: number): Obj {
  return {
    four: tags('4', ['车内整洁', '驾驶平稳'], 40, now),
    one: tags('1', ['态度恶劣', '绕路'], 10, now),
    two: tags('2', ['车内脏乱', '迟到'], 20, now),
    three: tags('3', ['服务一般', '路线不熟'], 30, now),
    five: tags('5', ['服务热情', '准时到达', '车内整洁'], 50, now),
  };
}
