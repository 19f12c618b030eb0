/*
 * Turns typed calls such as "open the travel page for this order" into route names with a query,
 * and hands them to the router. The values for a page are written as text under the keys data,
 * data2 and so on, so the order in a method here and the order in which the page reads them must
 * change together. Methods that return the promise let the caller wait for the navigation's
 * result, while those that use void drop it. Popups and the closing methods go around the shared
 * private helper, and the context argument is passed along or ignored but never read here.
 */
import { Keyboard } from 'react-native';
import type { ReactElement } from 'react';

import type { LatLngBean } from '../model/address_entity';
import type { AdListData } from '../model/ad_list_entity';
import type { CarcouponListEntity } from '../model/carcoupon_list_entity';
import type { CityEntity } from '../model/city_entity';
import type { ContactlistList } from '../model/contactlist_entity';
import type { OrderEntity } from '../model/order_entity';
import type { YugupriceEntity } from '../model/yuguprice_entity';
import { buildRouteName } from '../route/route_name';
import { Routes } from '../route/route_paths';
import { placeRoute, popTop, screenParams } from '../route/root_navigator';
import { POPUP_SCREEN, PageTransition } from '../route/stack_params';
import { RouterExt } from '../velmora/route/router_ext';
import { RouteParamUtils } from '../velmora/utils/route_param_utils';

/** Whatever the caller has at hand; the pages all live on the one root stack. */
export type BuildContext = unknown;

/**
 * For text such as titles, URLs, addresses and picture handles. Order ids, numbers and flags go
 * into the query without it.
 */
const enc = (text: string): string => RouteParamUtils.encodeParam(text);
/**
 * For objects and lists. The text is made at the moment of the call, so later changes to the
 * object do not show in the route.
 */
const json = (value: unknown): string => RouteParamUtils.list2string(value);

/** A popup over the current page, pushed straight on the stack (not through the router). */
export class PopRoute {
  readonly transitionDuration = 300;
  constructor(readonly child: ReactElement) {}
}

/** Pushes a popup route; resolves with the value it is closed with, null without one. */
export function pushPopRoute(_context: BuildContext, route: PopRoute): Promise<unknown> {
  // The popup object travels as the last argument, apart from the screen params, because a React
  // element cannot be written into a route's query. The action is a fixed push, so a popup never
  // replaces the page below it.
  const params = screenParams('/popup', 'popup');
  return placeRoute(POPUP_SCREEN, params, { type: 'push' }, route);
}

/**
 * Both stack flags are passed on unchanged when a caller sets them together; this class does not
 * choose between them.
 */
interface NavOptions {
  clearStack?: boolean;
  replace?: boolean;
  transition?: PageTransition;
}

/** One go method per route: each writes its route's query and navigates with the stack rules. */
export class NavigatorUtil {
  /**
   * The shared way to the router for the go methods, except goLoginAboveHome. An option left out
   * or undefined takes its default, so a plain call is an ordinary push with the 'ios' transition.
   */
  private static _navigateTo(
    context: BuildContext,
    name: string,
    { clearStack = false, replace = false, transition = 'ios' }: NavOptions = {},
  ): Promise<unknown> {
    return RouterExt.navigateToPage(context, name, { clearStack, replace, transition });
  }

  static goLoginPage(context: BuildContext): void {
    // The one call that asks for a transition other than the default. The pages already open stay
    // below the login page, unlike in goLoginAboveHome.
    void NavigatorUtil._navigateTo(context, Routes.login, { transition: 'bottom' });
  }

  /** "/login" pushed by name with every route above "/home" removed (the logout). */
  static goLoginAboveHome(_context: BuildContext): void {
    // With "/home", "/setting" and "/userinfo" open, the stack becomes "/home", "/login". This
    // skips the private helper, so none of the NavOptions apply here.
    void RouterExt.pushNamedAndRemoveUntil(Routes.login, Routes.home);
  }

  static goCallSettingPage(context: BuildContext, { replace = false } = {}): void {
    void NavigatorUtil._navigateTo(context, Routes.callname, { replace });
  }

  static goWebPage(
    context: BuildContext,
    title: string,
    url: string,
    { replace = false } = {},
  ): void {
    // A URL can hold "?" and "&" of its own, so it goes through enc just like the title and is not
    // put into the query raw.
    const name = buildRouteName(Routes.web, [
      ['data', enc(title)],
      ['data2', enc(url)],
    ]);
    void NavigatorUtil._navigateTo(context, name, { replace });
  }

  static goHomePage(context: BuildContext): void {
    // Clearing the stack leaves no older page, such as a login, to go back to from home.
    void NavigatorUtil._navigateTo(context, Routes.home, { clearStack: true });
  }

  /**
   * The type is written as decimal text, so the page gets a string and has to turn it back into a
   * number.
   */
  static goAddressPicker(context: BuildContext, type: number): Promise<unknown> {
    return NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.address, [['data', `${type}`]]),
    );
  }

  /**
   * The whole city list is written into the route name, so the length of the name grows with the
   * list.
   */
  static goCitiesPicker(context: BuildContext, cities: CityEntity[]): Promise<unknown> {
    return NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.cities, [['data', json(cities)]]),
    );
  }

  /**
   * The parameters take the end place before the start place. Both pairs have the same types, so
   * swapped arguments still compile and would only show up as a reversed trip.
   */
  static goMakeSurePage(
    context: BuildContext,
    callType: number,
    endAddr: string,
    endLL: LatLngBean,
    carType: number,
    startAddr: string,
    startLL: LatLngBean,
    reservationTime: number,
    { orderId = '', replace = false }: { orderId?: string; replace?: boolean } = {},
  ): Promise<unknown> {
    // The query order differs from the parameter order: the start place fills data and data2, the
    // end place data3 and data4, then come call type, car type and reservation time. Without an
    // order id, data8 is still passed, as an empty string.
    const name = buildRouteName(Routes.makesure, [
      ['data', enc(startAddr)],
      ['data2', json(startLL)],
      ['data3', enc(endAddr)],
      ['data4', json(endLL)],
      ['data5', `${callType}`],
      ['data6', `${carType}`],
      ['data7', `${reservationTime}`],
      ['data8', orderId],
    ]);
    return NavigatorUtil._navigateTo(context, name, { replace });
  }

  static goMyOrderListPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.myorderlist);
  }

  static goOrderDetailPage(context: BuildContext, order: OrderEntity): Promise<unknown> {
    return NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.orderdetail, [['data', json(order)]]),
    );
  }

  /**
   * Takes only the order's id, where goOrderDetailPage sends the whole order as text.
   */
  static goTravelPage(
    context: BuildContext,
    orderId: string,
    { replace = false, showDialog = false }: { replace?: boolean; showDialog?: boolean } = {},
  ): Promise<unknown> {
    // This flag is written as '1' or '0', while goEditEmergencyPage writes 'true' or 'false'; each
    // page must compare with its own form. As a non-empty string, '0' is truthy in JavaScript, so
    // a bare truth test would be wrong.
    const name = buildRouteName(Routes.travel, [
      ['data', orderId],
      ['data2', showDialog ? '1' : '0'],
    ]);
    return NavigatorUtil._navigateTo(context, name, { replace });
  }

  static goTravelEndPage(
    context: BuildContext,
    orderId: string,
    { clearStack = false }: { clearStack?: boolean } = {},
  ): Promise<unknown> {
    const name = buildRouteName(Routes.travelend, [['data', orderId]]);
    return NavigatorUtil._navigateTo(context, name, { clearStack });
  }

  static goMyCouponListPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.mycouponlist);
  }

  static goMyPointsPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.mypoints);
  }

  static goSettingPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.setting);
  }

  static goUserInfo(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.userinfo);
  }

  static goSafeCenterPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.safecenter);
  }

  /**
   * hasContact is a number, not a boolean, and is written in decimal, so 1 becomes '1'.
   */
  static goCallPolice(context: BuildContext, order: OrderEntity, hasContact: number): void {
    const name = buildRouteName(Routes.callpolice, [
      ['data', json(order)],
      ['data2', `${hasContact}`],
    ]);
    void NavigatorUtil._navigateTo(context, name);
  }

  static goEmergencyCenterPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.emergencycenter);
  }

  /**
   * The contact is required even when isEdit is false, so a caller that adds a new one still has
   * to pass an object.
   */
  static goEditEmergencyPage(
    context: BuildContext,
    isEdit: boolean,
    contact: ContactlistList,
  ): Promise<unknown> {
    const name = buildRouteName(Routes.editemergency, [
      ['data', isEdit ? 'true' : 'false'],
      ['data2', json(contact)],
    ]);
    return NavigatorUtil._navigateTo(context, name);
  }

  static goSafeGuidePage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.safeguide);
  }

  static goCommonAddrPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.commonaddr);
  }

  static goPoliceDescPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.policedesc);
  }

  /** `handle` is what `PickedImages.keep` gave for the picked picture, never a file path. */
  static goImgCropPage(context: BuildContext, handle: string): void {
    void NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.imgcrop, [['data', enc(handle)]]),
    );
  }

  /**
   * The caller decides what happens to the current page: with neither flag the evaluation page is
   * pushed on top and going back returns to the caller.
   */
  static goEvaluatePage(
    context: BuildContext,
    orderId: string,
    { clearStack = false, replace = false }: { clearStack?: boolean; replace?: boolean } = {},
  ): Promise<unknown> {
    const name = buildRouteName(Routes.evaluate, [['data', orderId]]);
    return NavigatorUtil._navigateTo(context, name, { clearStack, replace });
  }

  static goFeedbackPage(context: BuildContext): Promise<unknown> {
    return NavigatorUtil._navigateTo(context, Routes.feedback);
  }

  static goComplaintPage(context: BuildContext, orderId: string): Promise<unknown> {
    return NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.complaint, [['data', orderId]]),
    );
  }

  static goPayPage(
    context: BuildContext,
    orderId: string,
    { clearStack = false, replace = false }: { clearStack?: boolean; replace?: boolean } = {},
  ): Promise<unknown> {
    const name = buildRouteName(Routes.pay, [['data', orderId]]);
    return NavigatorUtil._navigateTo(context, name, { clearStack, replace });
  }

  /**
   * The coupons to choose from travel inside the route, and the caller can await the promise for
   * what the page is closed with.
   */
  static goPayCouponPage(context: BuildContext, couponList: CarcouponListEntity): Promise<unknown> {
    return NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.paycoupon, [['data', json(couponList)]]),
    );
  }

  static goFareEstimatePage(context: BuildContext, yuguprice: YugupriceEntity): void {
    void NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.fareestimate, [['data', json(yuguprice)]]),
    );
  }

  static goFareRulerPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.fareruler);
  }

  static goAdListPage(context: BuildContext): Promise<unknown> {
    return NavigatorUtil._navigateTo(context, Routes.adlist);
  }

  static goAdDetailPage(context: BuildContext, adListData: AdListData): void {
    void NavigatorUtil._navigateTo(
      context,
      buildRouteName(Routes.addetail, [['data', json(adListData)]]),
    );
  }

  static goAgreementPage(context: BuildContext): void {
    void NavigatorUtil._navigateTo(context, Routes.agreement);
  }

  /** Takes the keyboard away, then closes the top page without a value. */
  static popPage(_context: BuildContext): void {
    Keyboard.dismiss();
    popTop(null);
  }

  /** Takes the keyboard away, then closes the top page with the result. */
  static popPageWithResult(_context: BuildContext, result?: unknown): void {
    Keyboard.dismiss();
    // Only undefined becomes null, so that a page closed without a result gives the same value as
    // popPage. Other falsy results such as 0, false or '' reach the waiting caller unchanged.
    popTop(result === undefined ? null : result);
  }

  /** Takes the keyboard away, then pops until "/home" is on top. */
  static popToHome(context: BuildContext): void {
    Keyboard.dismiss();
    RouterExt.popToHome(context);
  }
}
