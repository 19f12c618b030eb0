/*
 * Checks that what a navigation helper writes into a route name is what the page gets back as
 * props. Each table row pairs a path with a helper call, the page it should open and the expected
 * props; the test runs the call in the rendered app, takes the name of the top route, builds it
 * again through the router and compares. Entities and places are compared by their JSON text.
 * Further tests pin the exact query for a few calls, the reading rules of parseQuery, and that
 * badly escaped names build some page instead of throwing.
 */
import type { ComponentType, ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { JsonConvert } from '../generated/json/base/json_convert_content';
import { parseJson, toJsonText } from '../generated/json/base/json_value';
import type { AdListData } from '../model/ad_list_entity';
import { LatLngBean } from '../model/address_entity';
import type { CarcouponListEntity } from '../model/carcoupon_list_entity';
import type { ContactlistList } from '../model/contactlist_entity';
import type { OrderEntity } from '../model/order_entity';
import type { YugupriceEntity } from '../model/yuguprice_entity';
import { CityEntity } from '../model/city_entity';
import { AdDetailPage } from '../pages/ad/ad_detail_page';
import { AdListPage } from '../pages/ad/ad_list_page';
import { AddressPage } from '../pages/address/address_page';
import { CitiesPage } from '../pages/address/cities_page';
import { CommonAddrPage } from '../pages/address/common_addr_page';
import { AgreementPage } from '../pages/agreement/agreement_page';
import { ComplaintPage } from '../pages/complaint/complaint_page';
import { MyCouponListPage } from '../pages/coupon/my_coupon_list_page';
import { EvaluatePage } from '../pages/evaluate/evaluate_page';
import { FareDetailPage } from '../pages/fare/fare_detail_page';
import { FareEstimatePage } from '../pages/fare/fare_estimate_page';
import { FareRulerPage } from '../pages/fare/fare_ruler_page';
import { FeedbackPage } from '../pages/feedback/feedback_page';
import { HomePage } from '../pages/home/home_page';
import { CallSettingPage } from '../pages/login/call_setting_page';
import { LoginPage } from '../pages/login/login_page';
import { MakeSurePage } from '../pages/makesure/make_sure_page';
import { MyOrderListPage } from '../pages/order/my_order_list_page';
import { OrderDetailPage } from '../pages/order/order_detail_page';
import { PayCouponPage } from '../pages/pay/pay_coupon_page';
import { PayPage } from '../pages/pay/pay_page';
import { MyPointsPage } from '../pages/points/my_points_page';
import { CallPolicePage } from '../pages/safe/call_police_page';
import { EditEmergencyPage } from '../pages/safe/edit_emergency_page';
import { EmergencyCenterPage } from '../pages/safe/emergency_center_page';
import { PoliceDescPage } from '../pages/safe/police_desc_page';
import { SafeCenterPage } from '../pages/safe/safe_center_page';
import { SafeGuidePage } from '../pages/safe/safe_guide_page';
import { SettingPage } from '../pages/setting/setting_page';
import { PassengerEndPage } from '../pages/travel/passenger_end_page';
import { PassengerOngoingPage } from '../pages/travel/passenger_ongoing_page';
import { EditInfoPage, ImagePicker } from '../pages/userinfo/edit_info_page';
import { SimpleCropPage } from '../pages/userinfo/simple_crop_page';
import { WebPage } from '../pages/web/web_page';
import { NavigatorUtil } from '../utils/navigator_util';
import { appRouter, RouterExt } from '../velmora/route/router_ext';
import { nav, renderApp } from '../testing/app_test_harness';
import type { LazyPage } from './lazy_page';
import { topRoute } from './root_navigator';
import { parseQuery } from './route_name';
import { Router } from './router';
import { Routes } from './routes';
import { stateFromAddress } from './root_stack';

// Texts that the query syntax would otherwise take apart, with Chinese.
const T = '人民广场 & A=B + 50% 中';
/**
 * Written raw into a query, this would be cut at "&", and "2+3%20" would come back as "2 3 ".
 */
const URL_T = 'https://example.com/a?x=1&y=2+3%20';
/**
 * Goes through the app's own JSON reader and converter, as the entities need their class for norm
 * to find toJson. The "!" only quiets the compiler; it does not check for null.
 */
const entity = <E,>(type: string, json: string) =>
  JsonConvert.fromJsonAsT<E>(type, parseJson(json))!;
/**
 * The id has 19 digits, more than a JavaScript number holds exactly, so it stays a string.
 * JSON.stringify adds the quotes around the text and any escapes it needs.
 */
const order = entity<OrderEntity>(
  'OrderEntity',
  `{"id":"1234567890123456789","status":"3","orderType":4,"remark":${JSON.stringify(T)}}`,
);
/**
 * The id is 2^53 + 1 and stands unquoted: JSON.parse would round it to 9007199254740992, so a
 * codec that took that way would fail the comparison.
 */
const contact = entity<ContactlistList>(
  'ContactlistList',
  `{"emergencyContactId":9007199254740993,"emergencyContactName":${JSON.stringify(T)}}`,
);
/**
 * One list holds an empty object and the other nothing, so both kinds of emptiness make the round
 * trip.
 */
const coupons = entity<CarcouponListEntity>(
  'CarcouponListEntity',
  '{"applicable":[{}],"inapplicable":[]}',
);
const estimate = entity<YugupriceEntity>(
  'YugupriceEntity',
  `{"orderInfoId":7,"orderStatus":${JSON.stringify(T)}}`,
);
const ad = entity<AdListData>(
  'AdListData',
  `{"advCategoryId":"c1","specAdvContent":${JSON.stringify(T)},"advExpire":false}`,
);
/**
 * 25 is a whole number and 110.29 is not, so both number kinds pass through the codec.
 */
const start = new LatLngBean(25, 110.29);
const end = new LatLngBean(25.3, 110.4);
const cities = [
  new CityEntity({ city: '桂林', pinyin: 'guilin', lat: 25.27, lng: 110.29, type: 1 }),
];

/**
 * The null check is needed because typeof null is "object" too, and reading toJson from null would
 * throw.
 */
function hasToJson(v: unknown): v is { toJson(): unknown } {
  return (
    typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function'
  );
}

/** Props compared by value: entities and places by their JSON text (number kinds and big ids kept). */
function norm(v: unknown): unknown {
  // Lists are taken item by item, so the cities row compares each CityEntity by its own JSON text.
  if (Array.isArray(v)) return v.map(norm);
  if (hasToJson(v)) return toJsonText(v);
  return v;
}
/**
 * Only the top level of the props is walked: { isEdit: true, contact } keeps the flag and turns
 * the contact into text. Both sides of a comparison must go through here, or text would meet an
 * object.
 */
const normProps = (props: object) =>
  Object.fromEntries(Object.entries(props).map(([k, v]) => [k, norm(v)]));

/**
 * The path comes first because test.each puts the first element into the "%s" of the test's name.
 */
type Row = [path: string, go: () => unknown, page: unknown, props: object];
const c = null;
/**
 * Arguments and props differ in order and type on purpose. goMakeSurePage takes the destination
 * before the start, and its numbers 1 and 4 arrive as the strings '1' and '4', while the time
 * stays a number. An order id that is not given arrives as an empty string.
 */
const table: Row[] = [
  [Routes.login, () => NavigatorUtil.goLoginPage(c), LoginPage, {}],
  [Routes.callname, () => NavigatorUtil.goCallSettingPage(c), CallSettingPage, {}],
  [Routes.web, () => NavigatorUtil.goWebPage(c, T, URL_T), WebPage, { title: T, url: URL_T }],
  [Routes.address, () => NavigatorUtil.goAddressPicker(c, 3), AddressPage, { type: 3 }],
  [Routes.cities, () => NavigatorUtil.goCitiesPicker(c, cities), CitiesPage, { cities }],
  [
    Routes.makesure,
    () => NavigatorUtil.goMakeSurePage(c, 1, T, end, 4, `${T}起`, start, 1700000000000),
    MakeSurePage,
    {
      startAddr: `${T}起`,
      startLL: start,
      endAddr: T,
      endLL: end,
      callType: '1',
      carType: '4',
      reservationTime: 1700000000000,
      orderId: '',
    },
  ],
  [Routes.myorderlist, () => NavigatorUtil.goMyOrderListPage(c), MyOrderListPage, {}],
  [Routes.orderdetail, () => NavigatorUtil.goOrderDetailPage(c, order), OrderDetailPage, { order }],
  [
    Routes.travel,
    () => NavigatorUtil.goTravelPage(c, '1234567890123456789', { showDialog: true }),
    PassengerOngoingPage,
    { orderId: '1234567890123456789', showGrab: true },
  ],
  [
    Routes.travelend,
    () => NavigatorUtil.goTravelEndPage(c, '42'),
    PassengerEndPage,
    { orderId: '42' },
  ],
  [Routes.mycouponlist, () => NavigatorUtil.goMyCouponListPage(c), MyCouponListPage, {}],
  [Routes.mypoints, () => NavigatorUtil.goMyPointsPage(c), MyPointsPage, {}],
  [Routes.setting, () => NavigatorUtil.goSettingPage(c), SettingPage, {}],
  [Routes.userinfo, () => NavigatorUtil.goUserInfo(c), EditInfoPage, {}],
  [Routes.safecenter, () => NavigatorUtil.goSafeCenterPage(c), SafeCenterPage, {}],
  [
    Routes.callpolice,
    () => NavigatorUtil.goCallPolice(c, order, 1),
    CallPolicePage,
    { order, hasContact: 1 },
  ],
  [Routes.emergencycenter, () => NavigatorUtil.goEmergencyCenterPage(c), EmergencyCenterPage, {}],
  [
    Routes.editemergency,
    () => NavigatorUtil.goEditEmergencyPage(c, true, contact),
    EditEmergencyPage,
    { isEdit: true, contact },
  ],
  [Routes.safeguide, () => NavigatorUtil.goSafeGuidePage(c), SafeGuidePage, {}],
  [Routes.commonaddr, () => NavigatorUtil.goCommonAddrPage(c), CommonAddrPage, {}],
  [Routes.policedesc, () => NavigatorUtil.goPoliceDescPage(c), PoliceDescPage, {}],
  [
    Routes.imgcrop,
    () => NavigatorUtil.goImgCropPage(c, '/data/用户/a&b=c+d%.jpg'),
    SimpleCropPage,
    { handle: '/data/用户/a&b=c+d%.jpg' },
  ],
  [Routes.evaluate, () => NavigatorUtil.goEvaluatePage(c, '42'), EvaluatePage, { orderId: '42' }],
  [Routes.feedback, () => NavigatorUtil.goFeedbackPage(c), FeedbackPage, {}],
  [
    Routes.complaint,
    () => NavigatorUtil.goComplaintPage(c, '42'),
    ComplaintPage,
    { orderId: '42' },
  ],
  [Routes.pay, () => NavigatorUtil.goPayPage(c, '42'), PayPage, { orderId: '42' }],
  [
    Routes.paycoupon,
    () => NavigatorUtil.goPayCouponPage(c, coupons),
    PayCouponPage,
    { couponList: coupons },
  ],
  [
    Routes.fareestimate,
    () => NavigatorUtil.goFareEstimatePage(c, estimate),
    FareEstimatePage,
    { yuguprice: estimate },
  ],
  [Routes.faredetail, () => RouterExt.navigateToPage(c, Routes.faredetail), FareDetailPage, {}],
  [Routes.fareruler, () => NavigatorUtil.goFareRulerPage(c), FareRulerPage, {}],
  [Routes.adlist, () => NavigatorUtil.goAdListPage(c), AdListPage, {}],
  [Routes.addetail, () => NavigatorUtil.goAdDetailPage(c, ad), AdDetailPage, { adListData: ad }],
  [Routes.agreement, () => NavigatorUtil.goAgreementPage(c), AgreementPage, {}],
  [Routes.home, () => NavigatorUtil.goHomePage(c), HomePage, {}],
];

// Both lists are sorted because the rows here stand in another order than the definitions (home is
// last). The router's paths are unique, so a row entered twice fails as surely as one left out.
test('the table covers all 34 routes', async () => {
  await renderApp();
  expect(table.map((r) => r[0]).sort()).toEqual(appRouter().paths().sort());
  expect(appRouter().paths()).toHaveLength(34);
});

test.each(table)(
  '%s builds its page from what its helper writes',
  async (path, go, page, props) => {
    await renderApp();
    // Going home first lets each helper start from the same page, whatever the app shows at
    // launch.
    await nav(() => NavigatorUtil.goHomePage(null));
    await nav(go);
    const top = topRoute()!;
    // The screen is named by the path alone; the query travels in params.name.
    expect(top.screen).toBe(path);
    // The query holds only what the router cannot alter: ids, flags and codec output.
    expect(top.params.name).toMatch(/^[^?]*(\?(data\d?=[\w[\],-]*)(&data\d=[\w[\],-]*)*)?$/);
    // Built a second time from the name alone, so the props must come out of the query and not
    // from the element already on screen. When a handler throws, build returns the home page with
    // matched still true; the component check below is what catches that.
    const element = appRouter().build(top.params.name).element as ReactElement<object>;
    // Pages load lazily: the route's element is the page's loader, with the page's props.
    const lazy = element.type as LazyPage<object>;
    // The loader has to finish before its component is read and the page is looked for on the
    // screen.
    await lazy.preload();
    // This loader yields a wrapper made in the route table, not EditInfoPage itself, and the
    // route's element has no props. So the page is found in the rendered tree and its props are
    // read there.
    if (path === Routes.userinfo) {
      const p = screen.UNSAFE_getByType(page as ComponentType).props as {
        picker: unknown;
        scaffoldKey: unknown;
      };
      expect(p.picker).toBeInstanceOf(ImagePicker);
      // A ref that is not attached has current set to null; the check asks only that the key
      // exists.
      expect(p.scaffoldKey).toHaveProperty('current');
    } else {
      // Identity, not equality: the loader must have picked this very export of the page's module.
      expect(lazy.component).toBe(page);
      expect(normProps(element.props)).toEqual(normProps(props));
    }
    expect(screen.getByTestId(`page-${path}`)).toBeTruthy();
  },
);

// Pins the text of the names, since the round trip alone would also pass if helper and table
// changed together. Free text is written as a list of codes, 'abc' as [97,98,99] and an empty text
// as [], while ids and flags stand as they are.
describe('what the helpers write', () => {
  test.each([
    [
      'goTravelPage without showDialog',
      () => NavigatorUtil.goTravelPage(c, '42'),
      '/travel?data=42&data2=0',
    ],
    [
      'goMakeSurePage without orderId',
      () => NavigatorUtil.goMakeSurePage(c, 0, 'b', end, 1, 'a', start, 0),
      /&data5=0&data6=1&data7=0&data8=$/,
    ],
    [
      'goMakeSurePage for a waiting order',
      () => NavigatorUtil.goMakeSurePage(c, 0, 'b', end, 1, 'a', start, 0, { orderId: '99' }),
      /&data8=99$/,
    ],
    [
      'goEditEmergencyPage for a new contact',
      () => NavigatorUtil.goEditEmergencyPage(c, false, contact),
      /^\/editemergency\?data=false&data2=\[/,
    ],
    ['goWebPage', () => NavigatorUtil.goWebPage(c, 'abc', ''), '/web?data=[97,98,99]&data2=[]'],
  ])('%s', async (_name, go, expected) => {
    await renderApp();
    await nav(go);
    const name = topRoute()!.params.name;
    // A string must match the whole name; a pattern checks only the part that matters, where the
    // rest is long codec output.
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
  });

  // Guards against reading the flag by truthiness: the text "false" is not empty and would count
  // as true, so the table compares with 'true'.
  test('"/editemergency" with "data" "false" builds the page for a new contact', async () => {
    await renderApp();
    await nav(() => NavigatorUtil.goEditEmergencyPage(c, false, contact));
    const element = appRouter().build(topRoute()!.params.name).element as ReactElement<{
      isEdit: boolean;
    }>;
    expect(element.props.isEdit).toBe(false);
  });
});

// The rows fix these rules: the first "=" splits key from value, an empty piece between two "&" is
// skipped, and a repeated key collects its values in order. An escape that is not hex stays while
// its neighbours decode ("%zz%41" gives "%zzA"), but bytes that are not valid UTF-8 leave the
// whole value undecoded, even the good character before them. The computed '__proto__' key makes
// an own property; written plainly, it would set the prototype.
describe('the router reads a query', () => {
  test.each([
    ['data=a+b', { data: ['a b'] }],
    ['data=%E4%B8%AD&data=2', { data: ['中', '2'] }],
    ['data', { data: [''] }],
    ['data=1=2&&data2=', { data: ['1=2'], data2: [''] }],
    ['d%61ta=x', { data: ['x'] }],
    ['data=%zz%41', { data: ['%zzA'] }],
    ['__proto__=1', { ['__proto__']: ['1'] }],
    // A lone surrogate, a cut sequence, an overlong form: kept as written.
    ['data=%ED%A0%80', { data: ['%ED%A0%80'] }],
    ['data=%E4%B8%AD%E4%B8', { data: ['%E4%B8%AD%E4%B8'] }],
    ['data=%C0%80&data2=%', { data: ['%C0%80'], data2: ['%'] }],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  test('no name built from broken escapes throws: each page or its fallback is built', () => {
    // A router of its own, so the app's stays untouched. The handler is replaced after
    // configureRoutes, which sets one itself; the other order would bring back the one that
    // prints.
    const router = new Router();
    Routes.configureRoutes(router);
    router.notFoundHandler = () => null as unknown as ReactElement;
    // Only the last piece is valid UTF-8. The others are an encoded surrogate, a lead byte alone,
    // a stray continuation byte, a code point above U+10FFFF, an overlong form and bare percent
    // signs.
    const pieces = ['%ED%A0%80', '%ED', '%A0', '%F4%90%80%80', '%C0%AF', '%', '%%', '%E4%B8%AD'];
    // Brackets, commas and digits look like codec output, "=", "&" and "+" belong to the query
    // syntax, and the lone surrogate is a character that encodeURIComponent refuses with an error.
    const tail = ['[', ']', '1', ',', '=', '&', '+', '\uD800', '中'];
    // A fixed sequence, so that a failure names the same input every run.
    let seed = 19;
    // Returns a whole number from 0 to n - 1. From 19 the first seed is 20966802000 % 2147483648 =
    // 1639449168, and next(6) then gives 0, so the first value has a single piece.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // The added path is in no table entry, so the not-found branch runs as well.
    const paths = [...router.paths(), '/%ED%A0%80'];
    for (let i = 0; i < 1000; i++) {
      let value = '';
      // Counts down to 0 inclusive, which gives one to six pieces and never an empty value.
      for (let j = next(6); j >= 0; j--) {
        value += next(2) === 0 ? pieces[next(pieces.length)] : tail[next(tail.length)];
      }
      const name = `${paths[next(paths.length)]}?data=${value}&data2=${value}`;
      // build catches what a handler throws, but it parses the name before its try block, so the
      // parsing itself must not throw. The home handler, the last resort, reads no parameters.
      expect(() => router.build(name)).not.toThrow();
      expect(() => stateFromAddress(name, router)).not.toThrow();
    }
  });

  // An order id is read without the text codec, so a helper that wrote a plain "+" into such a
  // value would lose it.
  test('a "+" in a value reaches the handler as a space', () => {
    const router = new Router();
    Routes.configureRoutes(router);
    const element = router.build('/travel?data=4+2&data2=1').element as ReactElement<{
      orderId: string;
    }>;
    expect(element.props.orderId).toBe('4 2');
  });
});
