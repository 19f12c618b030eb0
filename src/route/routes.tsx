import React, { createRef } from 'react';

import type { CarcouponListEntity } from '../model/carcoupon_list_entity';
import type { ContactlistList } from '../model/contactlist_entity';
import type { AdListData } from '../model/ad_list_entity';
import type { OrderEntity } from '../model/order_entity';
import type { YugupriceEntity } from '../model/yuguprice_entity';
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
import { Routes as RoutePaths } from './route_paths';
import type { RouteHandler, Router } from './router';

/** The route paths and the table that maps each to its page. */
export class Routes extends RoutePaths {
  /** The not-found handler first, then the 34 routes in table order. */
  static configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    for (const [path, handler] of routeTable) router.define(path, handler);
  }
}

/** A plain print, kept in release builds too. */
const notFoundHandler: RouteHandler = () => {
  printLine('ROUTE WAS NOT FOUND !!!');
  return <LoginPage />;
};

const routeTable: readonly (readonly [string, RouteHandler])[] = [
  [Routes.login, () => <LoginPage />],
  [Routes.callname, () => <CallSettingPage />],
  [Routes.web, (p) => <WebPage title={textParam(p, 'data')} url={textParam(p, 'data2')} />],
  [Routes.home, () => <HomePage />],
  [Routes.address, (p) => <AddressPage type={intParam(p, 'data')} />],
  [Routes.cities, (p) => <CitiesPage cities={citiesParam(p, 'data')} />],
  [
    Routes.makesure,
    (p) => (
      <MakeSurePage
        startAddr={textParam(p, 'data')}
        startLL={latLngParam(p, 'data2')}
        endAddr={textParam(p, 'data3')}
        endLL={latLngParam(p, 'data4')}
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
  [Routes.userinfo, () => <EditInfoPage scaffoldKey={createRef()} picker={new ImagePicker()} />],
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
  [Routes.imgcrop, (p) => <SimpleCropPage file={{ path: textParam(p, 'data') }} />],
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
