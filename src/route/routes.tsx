/*
 * Maps each route path to a function that reads the query's parameters and returns the page's
 * element. The pages are loaders made once at module level, so registering the table does not load
 * their modules. Routes inherits the path constants and adds configureRoutes, which hands the
 * not-found handler and the table to a Router; the router later calls the matching handler with
 * the parsed parameters. The parameter names (data, data2 and so on) are an agreement with the
 * navigation helpers that write them, so both sides must change together.
 */
import React, { createRef, useState } from 'react';

import type { CarcouponListEntity } from '../model/carcoupon_list_entity';
import type { ContactlistList } from '../model/contactlist_entity';
import type { AdListData } from '../model/ad_list_entity';
import type { OrderEntity } from '../model/order_entity';
import type { YugupriceEntity } from '../model/yuguprice_entity';
import { addressTypeParam } from '../pages/address/address_rules';
import { pointParam } from '../pages/makesure/make_sure_rules';
import {
  citiesParam,
  entityParam,
  intParam,
  latLngParam,
  rawParam,
  rawParamOrEmpty,
  textParam,
} from './route_args';
import { printLine } from '../velmora/library';
import { lazyPage } from './lazy_page';
import { Routes as RoutePaths } from './route_paths';
import type { RouteHandler, Router } from './router';

// Each page's module loads when the page is first shown (or preloaded after start).
const AdDetailPage = lazyPage(
  () => import('../pages/ad/ad_detail_page'),
  (m) => m.AdDetailPage,
);
/**
 * Each loader is a module constant so that the component type stays the same between builds.
 * Created inside a handler, it would be a new type each time, and React would unmount the page and
 * lose its state. The import path is a literal because the bundler finds the module by reading it.
 */
const AdListPage = lazyPage(
  () => import('../pages/ad/ad_list_page'),
  (m) => m.AdListPage,
);
const AddressPage = lazyPage(
  () => import('../pages/address/address_page'),
  (m) => m.AddressPage,
);
const CitiesPage = lazyPage(
  () => import('../pages/address/cities_page'),
  (m) => m.CitiesPage,
);
const CommonAddrPage = lazyPage(
  () => import('../pages/address/common_addr_page'),
  (m) => m.CommonAddrPage,
);
const AgreementPage = lazyPage(
  () => import('../pages/agreement/agreement_page'),
  (m) => m.AgreementPage,
);
const ComplaintPage = lazyPage(
  () => import('../pages/complaint/complaint_page'),
  (m) => m.ComplaintPage,
);
const MyCouponListPage = lazyPage(
  () => import('../pages/coupon/my_coupon_list_page'),
  (m) => m.MyCouponListPage,
);
const EvaluatePage = lazyPage(
  () => import('../pages/evaluate/evaluate_page'),
  (m) => m.EvaluatePage,
);
const FareDetailPage = lazyPage(
  () => import('../pages/fare/fare_detail_page'),
  (m) => m.FareDetailPage,
);
const FareEstimatePage = lazyPage(
  () => import('../pages/fare/fare_estimate_page'),
  (m) => m.FareEstimatePage,
);
const FareRulerPage = lazyPage(
  () => import('../pages/fare/fare_ruler_page'),
  (m) => m.FareRulerPage,
);
const FeedbackPage = lazyPage(
  () => import('../pages/feedback/feedback_page'),
  (m) => m.FeedbackPage,
);
/**
 * Also shown in place of a page whose handler throws on its parameters, so its route must work
 * without any.
 */
const HomePage = lazyPage(
  () => import('../pages/home/home_page'),
  (m) => m.HomePage,
);
const CallSettingPage = lazyPage(
  () => import('../pages/login/call_setting_page'),
  (m) => m.CallSettingPage,
);
/**
 * Serves a second purpose below: the not-found handler shows it for an unknown path.
 */
const LoginPage = lazyPage(
  () => import('../pages/login/login_page'),
  (m) => m.LoginPage,
);
const MakeSurePage = lazyPage(
  () => import('../pages/makesure/make_sure_page'),
  (m) => m.MakeSurePage,
);
const MyOrderListPage = lazyPage(
  () => import('../pages/order/my_order_list_page'),
  (m) => m.MyOrderListPage,
);
const OrderDetailPage = lazyPage(
  () => import('../pages/order/order_detail_page'),
  (m) => m.OrderDetailPage,
);
const PayCouponPage = lazyPage(
  () => import('../pages/pay/pay_coupon_page'),
  (m) => m.PayCouponPage,
);
const PayPage = lazyPage(
  () => import('../pages/pay/pay_page'),
  (m) => m.PayPage,
);
const MyPointsPage = lazyPage(
  () => import('../pages/points/my_points_page'),
  (m) => m.MyPointsPage,
);
const CallPolicePage = lazyPage(
  () => import('../pages/safe/call_police_page'),
  (m) => m.CallPolicePage,
);
const EditEmergencyPage = lazyPage(
  () => import('../pages/safe/edit_emergency_page'),
  (m) => m.EditEmergencyPage,
);
const EmergencyCenterPage = lazyPage(
  () => import('../pages/safe/emergency_center_page'),
  (m) => m.EmergencyCenterPage,
);
const PoliceDescPage = lazyPage(
  () => import('../pages/safe/police_desc_page'),
  (m) => m.PoliceDescPage,
);
const SafeCenterPage = lazyPage(
  () => import('../pages/safe/safe_center_page'),
  (m) => m.SafeCenterPage,
);
const SafeGuidePage = lazyPage(
  () => import('../pages/safe/safe_guide_page'),
  (m) => m.SafeGuidePage,
);
const SettingPage = lazyPage(
  () => import('../pages/setting/setting_page'),
  (m) => m.SettingPage,
);
const PassengerEndPage = lazyPage(
  () => import('../pages/travel/passenger_end_page'),
  (m) => m.PassengerEndPage,
);
const PassengerOngoingPage = lazyPage(
  () => import('../pages/travel/passenger_ongoing_page'),
  (m) => m.PassengerOngoingPage,
);
/**
 * Picks a wrapper instead of the page itself, because the page needs a picker whose class lives in
 * the same lazily loaded module and so cannot be constructed in the route table.
 */
const EditInfoPage = lazyPage(
  () => import('../pages/userinfo/edit_info_page'),
  (m) =>
    function EditInfoRoute() {
      // One key and one picker for the route's life, as when the route built them.
      const [scaffoldKey] = useState(() => createRef<unknown>());
      // The initializer is a function, so the picker is constructed on the first render only; a
      // bare "new" here would build another one at each render and throw it away.
      const [picker] = useState(() => new m.ImagePicker());
      return <m.EditInfoPage scaffoldKey={scaffoldKey} picker={picker} />;
    },
);
const SimpleCropPage = lazyPage(
  () => import('../pages/userinfo/simple_crop_page'),
  (m) => m.SimpleCropPage,
);
const WebPage = lazyPage(
  () => import('../pages/web/web_page'),
  (m) => m.WebPage,
);

/** The route paths and the table that maps each to its page. */
export class Routes extends RoutePaths {
  /** The not-found handler first, then the 34 routes in table order. */
  static configureRoutes(router: Router): void {
    // The handler and the table are constants declared further down, so this method may run only
    // after the module has been evaluated; a call at load time from above them would throw.
    router.notFoundHandler = notFoundHandler;
    // The router keeps its handlers in a map: a path listed twice would silently keep the later
    // handler, and the order here is the order that paths() returns.
    for (const [path, handler] of routeTable) router.define(path, handler);
  }
}

/** A plain print, kept in release builds too. */
const notFoundHandler: RouteHandler = () => {
  // Runs for a path that has no entry. A known path with bad parameters does not come here; the
  // router shows home for that.
  printLine('ROUTE WAS NOT FOUND !!!');
  return <LoginPage />;
};

/**
 * Parameters are read inside the handlers, while the router's try block is active, so a reader
 * that throws leads to the home page; read during a page's render, the same error would escape it.
 * For "/travel?data=42&data2=0" the order id is the string '42' and showGrab is false, since only
 * '1' turns it on. Ids stay strings, which keeps long ones exact. The quoted entity name chooses
 * the converter at run time, while the type argument is gone by then, so the two must agree.
 */
const routeTable: readonly (readonly [string, RouteHandler])[] = [
  [Routes.login, () => <LoginPage />],
  [Routes.callname, () => <CallSettingPage />],
  [Routes.web, (p) => <WebPage title={textParam(p, 'data')} url={textParam(p, 'data2')} />],
  [Routes.home, () => <HomePage />],
  [Routes.address, (p) => <AddressPage type={addressTypeParam(intParam(p, 'data'))} />],
  [Routes.cities, (p) => <CitiesPage cities={citiesParam(p, 'data')} />],
  [
    Routes.makesure,
    (p) => (
      <MakeSurePage
        startAddr={textParam(p, 'data')}
        startLL={pointParam(latLngParam(p, 'data2'), 'data2')}
        endAddr={textParam(p, 'data3')}
        endLL={pointParam(latLngParam(p, 'data4'), 'data4')}
        callType={rawParam(p, 'data5')}
        carType={rawParam(p, 'data6')}
        reservationTime={intParam(p, 'data7')}
        orderId={rawParamOrEmpty(p, 'data8')}
      />
    ),
  ],
  [Routes.myorderlist, () => <MyOrderListPage />],
  [
    Routes.orderdetail,
    (p) => <OrderDetailPage order={entityParam<OrderEntity>(p, 'data', 'OrderEntity')} />,
  ],
  [
    Routes.travel,
    (p) => (
      <PassengerOngoingPage
        orderId={rawParam(p, 'data')}
        showGrab={rawParamOrEmpty(p, 'data2') === '1'}
      />
    ),
  ],
  [Routes.travelend, (p) => <PassengerEndPage orderId={rawParam(p, 'data')} />],
  [Routes.mycouponlist, () => <MyCouponListPage />],
  [Routes.mypoints, () => <MyPointsPage />],
  [Routes.setting, () => <SettingPage />],
  [Routes.userinfo, () => <EditInfoPage />],
  [Routes.safecenter, () => <SafeCenterPage />],
  [
    Routes.callpolice,
    (p) => (
      <CallPolicePage
        order={entityParam<OrderEntity>(p, 'data', 'OrderEntity')}
        hasContact={intParam(p, 'data2')}
      />
    ),
  ],
  [Routes.emergencycenter, () => <EmergencyCenterPage />],
  [
    Routes.editemergency,
    (p) => (
      <EditEmergencyPage
        isEdit={rawParamOrEmpty(p, 'data') === 'true'}
        contact={entityParam<ContactlistList>(p, 'data2', 'ContactlistList')}
      />
    ),
  ],
  [Routes.safeguide, () => <SafeGuidePage />],
  [Routes.commonaddr, () => <CommonAddrPage />],
  [Routes.policedesc, () => <PoliceDescPage />],
  [Routes.imgcrop, (p) => <SimpleCropPage handle={textParam(p, 'data')} />],
  [Routes.evaluate, (p) => <EvaluatePage orderId={rawParam(p, 'data')} />],
  [Routes.feedback, () => <FeedbackPage />],
  [Routes.complaint, (p) => <ComplaintPage orderId={rawParam(p, 'data')} />],
  [Routes.pay, (p) => <PayPage orderId={rawParam(p, 'data')} />],
  [
    Routes.paycoupon,
    (p) => (
      <PayCouponPage
        couponList={entityParam<CarcouponListEntity>(p, 'data', 'CarcouponListEntity')}
      />
    ),
  ],
  [
    Routes.fareestimate,
    (p) => (
      <FareEstimatePage yuguprice={entityParam<YugupriceEntity>(p, 'data', 'YugupriceEntity')} />
    ),
  ],
  [Routes.faredetail, () => <FareDetailPage />],
  [Routes.fareruler, () => <FareRulerPage />],
  [Routes.adlist, () => <AdListPage />],
  [
    Routes.addetail,
    (p) => <AdDetailPage adListData={entityParam<AdListData>(p, 'data', 'AdListData')} />,
  ],
  [Routes.agreement, () => <AgreementPage />],
];
