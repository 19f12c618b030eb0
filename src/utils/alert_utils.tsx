/*
 * Opens the app's dialogs and bottom sheets over whatever page is showing. Each show method builds
 * a DialogHandle with a route name, wires the widget's callbacks to navigation or requests, and
 * calls show without waiting for it. Many handles are also stored in static slots, so that
 * dismissDailog can close them from anywhere; dialogs without a slot close through their own
 * controls or through navigation. Cancelling a trip takes two sheets in turn, with the chosen
 * reason carried in the travel store.
 */
import React from 'react';

import { CouponDao } from '../dao/coupon_dao';
import { OrderDao } from '../dao/order_dao';
import type { AdheadlistList } from '../model/adheadlist_entity';
import type { CarcouponlistUselist } from '../model/carcouponlist_entity';
import type { OrderEntity } from '../model/order_entity';
import type { OrderStatusEntity } from '../model/order_status_entity';
import type { ShopcouponListList } from '../model/shopcoupon_list_entity';
import { services } from '../platform/services';
import { Routes } from '../route/route_paths';
import type { AdStore } from '../stores/ad_store';
import type { TravelStore } from '../stores/travel_store';
import { VersionStore } from '../stores/version_store';
import { logger } from '../velmora/library';
import { RouterExt } from '../velmora/route/router_ext';
import { clickOk } from '../velmora/update/update_flow';
import { VersionDialog } from '../velmora/update/version_dialog';
import { AdDialog, NewCarCouponDialog, ShopCouponDialog } from '../widgets/dialogs/coupon_dialogs';
import { DialogHandle } from '../velmora/widgets/dialog_handle';
import {
  CancelReasonSheet,
  DriverCancelDialog,
  EvaluateSheet,
  GrabSuccessSheet,
  HomeOrderDialog,
  NoDriverDialog,
  PassCancelSheet,
  YuyueFeeSheet,
} from '../widgets/dialogs/order_dialogs';
import { cancelReasonText, homeOrderChoice } from '../widgets/dialogs/order_dialog_rules';
import { NavigatorUtil } from './navigator_util';

/** Delay between the cancel confirmation closing and the reason sheet opening. */
export const REASON_SHEET_DELAY_MS = 300;

/**
 * Never inspected here: it is handed on to NavigatorUtil and RouterExt, and methods that name it
 * with an underscore do not use it.
 */
type Context = unknown;

/** A shown update dialog remembers whether it is forced: nothing but the rider closes those. */
interface VersionSlot {
  /**
   * Used both to close the dialog and to ask whether it is still showing.
   */
  handle: DialogHandle;
  /**
   * Kept beside the handle because dismissDailog has to know it long after the dialog was opened.
   */
  force: boolean;
}

/** The app's dialog catalogue; each operation opens its dialog before it returns. */
export class AlertUtils {
  /**
   * Each slot holds the handle last shown of its kind. A dialog that closes by itself does not
   * empty its slot, so a filled slot does not mean that the dialog is still visible.
   */
  private static _homeOrderDialog: DialogHandle | null = null;
  private static _noDriDialog: DialogHandle | null = null;
  private static _grabSuccessDialog: DialogHandle | null = null;
  private static _driCancelDialog: DialogHandle | null = null;
  private static _passCancelDialog: DialogHandle | null = null;
  private static _shopCouponDialog: DialogHandle | null = null;
  private static _adDialog: DialogHandle | null = null;
  private static _versionDialog: VersionSlot | null = null;

  private constructor() {}

  /** Offers the rider's open order; a new prompt replaces one still showing. */
  static showHomeOrder(context: Context, entity: OrderStatusEntity): void {
    const order = entity.orderEntity;
    // Comes before the close below, so an entity without an order leaves an open prompt alone.
    if (!order) return;
    // Without this the new prompt would stack on top of the old one, and the slot would lose track
    // of the lower.
    AlertUtils._homeOrderDialog?.close();
    // Worked out once and used for both the prompt's content and the destination, so that the
    // button and the page it leads to agree.
    const choice = homeOrderChoice(entity.status, order);
    const id = order.id ?? '';
    const go = () => {
      // Payment is the fallback: a target that is neither travel nor travelend ends there.
      if (choice.target === 'travel') void NavigatorUtil.goTravelPage(context, id);
      else if (choice.target === 'travelend') void NavigatorUtil.goTravelEndPage(context, id);
      else void NavigatorUtil.goPayPage(context, id);
    };
    const handle = new DialogHandle(
      (close) => (
        <HomeOrderDialog
          choice={choice}
          onClose={close}
          onGo={() => {
            // The prompt goes first so that the new page lies directly on the page beneath it.
            close();
            go();
          }}
        />
      ),
      { name: '/dialog/home_order', barrierDismissible: true },
    );
    AlertUtils._homeOrderDialog = handle;
    void handle.show();
  }

  /**
   * Confirming returns to home, so the trip page under the dialog is removed as well.
   */
  static showNoDriCancel(context: Context): void {
    const handle = new DialogHandle(
      () => (
        <NoDriverDialog
          onOk={() => {
            handle.close();
            RouterExt.popToHome(context);
          }}
        />
      ),
      { name: '/dialog/no_driver', barrierDismissible: true },
    );
    AlertUtils._noDriDialog = handle;
    void handle.show();
  }

  /**
   * Has no slot, so dismissDailog does not close this sheet.
   */
  static showYuyueFee(_context: Context): void {
    const handle = new DialogHandle((close) => <YuyueFeeSheet onClose={close} />, {
      name: '/dialog/yuyue_fee',
      sheet: true,
      barrierDismissible: true,
    });
    void handle.show();
  }

  /**
   * An order without a driver or mobile number passes an empty text to dial.
   */
  static showGrabSuccess(_context: Context, order: OrderEntity): void {
    const handle: DialogHandle = new DialogHandle(
      () => (
        <GrabSuccessSheet
          order={order}
          onClose={() => {
            logger.d(`预约单弹窗${String(handle.isShowing)}`);
            handle.close();
          }}
          onOrderList={() => {
            // The sheet is not closed separately: everything above home is removed, the sheet
            // included, and the order list is then the page above home.
            void RouterExt.pushNamedAndRemoveUntil(Routes.myorderlist, Routes.home);
          }}
          onCall={() => void AlertUtils.dial(order.driver?.mobile ?? '')}
        />
      ),
      { name: '/dialog/grab_success', sheet: true, barrierDismissible: true },
    );
    AlertUtils._grabSuccessDialog = handle;
    void handle.show();
  }

  /**
   * Complaining leaves the dialog open beneath the complaint page, so the rider comes back to it.
   * Confirming needs no separate close because popToHome takes the dialog away with the pages.
   */
  static showDriCancel(context: Context, orderId: string): void {
    const handle = new DialogHandle(
      () => (
        <DriverCancelDialog
          onComplain={() => void NavigatorUtil.goComplaintPage(context, orderId)}
          onOk={() => RouterExt.popToHome(context)}
        />
      ),
      { name: '/dialog/driver_cancel', barrierDismissible: true },
    );
    AlertUtils._driCancelDialog = handle;
    void handle.show();
  }

  static showPassCancel(context: Context, orderId: string, travelStore: TravelStore): void {
    const handle = new DialogHandle(
      (close) => (
        <PassCancelSheet
          onWait={close}
          onConfirm={() => {
            // The confirmation closes at once and the reasons follow 300 ms later, so the second
            // sheet does not open over the first. The order id and the store are captured here for
            // that later call.
            close();
            setTimeout(
              () => AlertUtils.showCancelReasons(context, orderId, travelStore),
              REASON_SHEET_DELAY_MS,
            );
          }}
        />
      ),
      { name: '/dialog/pass_cancel', sheet: true, barrierDismissible: true },
    );
    AlertUtils._passCancelDialog = handle;
    void handle.show();
  }

  /**
   * The sheet writes the selected reason into the store, so the choice belongs to the trip's store
   * and not to this dialog.
   */
  private static showCancelReasons(context: Context, orderId: string, store: TravelStore): void {
    const handle = new DialogHandle(
      () => (
        <CancelReasonSheet
          store={store}
          onSubmit={() => {
            // The reason is read at the moment of submitting, so the last selection counts. Going
            // home and the toast wait for the success callback; until it comes the sheet stays
            // open and can be submitted again.
            void OrderDao.cancelOrder(orderId, cancelReasonText(store.radioValue), () => {
              NavigatorUtil.popToHome(context);
              services.toast.show('订单已取消');
            });
          }}
        />
      ),
      { name: '/dialog/cancel_reason', sheet: true, barrierDismissible: true },
    );
    void handle.show();
  }

  /**
   * Closes through the sheet itself and has no slot, so dismissDailog leaves it open.
   */
  static showEvaluate(_context: Context, order: OrderEntity): void {
    const handle = new DialogHandle((close) => <EvaluateSheet order={order} onClose={close} />, {
      name: '/dialog/evaluate',
      sheet: true,
      barrierDismissible: true,
    });
    void handle.show();
  }

  /** Closes every dialog held in a slot, except a forced update, which only the rider closes. */
  static dismissDailog(): void {
    // A dialog that gets a new slot has to be added here and to the resets below, or it will
    // survive a dismissal.
    const slots = [
      AlertUtils._homeOrderDialog,
      AlertUtils._shopCouponDialog,
      AlertUtils._adDialog,
      AlertUtils._driCancelDialog,
      AlertUtils._passCancelDialog,
      AlertUtils._grabSuccessDialog,
      AlertUtils._noDriDialog,
    ];
    slots.forEach((h) => h?.close());
    AlertUtils._homeOrderDialog = null;
    AlertUtils._shopCouponDialog = null;
    AlertUtils._adDialog = null;
    AlertUtils._driCancelDialog = null;
    AlertUtils._passCancelDialog = null;
    AlertUtils._grabSuccessDialog = null;
    AlertUtils._noDriDialog = null;
    const version = AlertUtils._versionDialog;
    // A forced update that is still showing is kept together with its slot. One that has already
    // closed is cleared like an optional one, so the slot does not hold on to it.
    if (version && !(version.force && version.handle.isShowing)) {
      version.handle.close();
      AlertUtils._versionDialog = null;
    }
  }

  static showNewCarCoupon(_context: Context, coupons: CarcouponlistUselist[]): void {
    // Copies the array so that the caller can change its own list while the dialog is open; the
    // coupon objects are still shared.
    const list = [...coupons];
    const handle = new DialogHandle(
      (close) => <NewCarCouponDialog coupons={list} onClose={close} />,
      {
        name: '/dialog/new_car_coupon',
        barrierDismissible: true,
      },
    );
    void handle.show();
  }

  static showShopCoupon(_context: Context, adStore: AdStore, onClose: () => void): void {
    const receive = (coupon: ShopcouponListList) => {
      // Rejects just a missing id; an id of 0 is still sent.
      if (coupon.couponId === null || coupon.couponId === undefined) return;
      void CouponDao.receiveShopCoupon(coupon.couponId, () => {
        // The coupon is marked after the request succeeded, not on the press. Handing the list
        // back to the store makes the open dialog show the new state.
        coupon.receive = true;
        adStore.setShopCouponList(adStore.shopCouponList);
      });
    };
    const handle = new DialogHandle(
      (close) => <ShopCouponDialog store={adStore} onReceive={receive} onClose={close} />,
      { name: '/dialog/shop_coupon', barrierDismissible: true },
    );
    AlertUtils._shopCouponDialog = handle;
    void handle.show();
    // Runs however the dialog ends, through its close picture or through dismissDailog, so the
    // caller's follow-up does not depend on the way it was closed.
    handle.onDismiss = onClose;
  }

  /**
   * Tapping the picture runs onTap and does not close the ad; a page opened by it lies above the
   * dialog.
   */
  static showAd(_context: Context, ad: AdheadlistList, onTap: () => void): void {
    const handle = new DialogHandle((close) => <AdDialog ad={ad} onTap={onTap} onClose={close} />, {
      name: '/dialog/ad',
      barrierDismissible: true,
    });
    AlertUtils._adDialog = handle;
    void handle.show();
  }

  /**
   * The update dialog. Only one shows at a time: while one is showing, a second call leaves it.
   * A forced update has no close picture and ignores taps outside it.
   */
  static showVersionDialog(
    _context: Context,
    updContent: string,
    packageName: string | null,
    force: boolean,
  ): void {
    // Asks the handle and not just the slot, because a closed update dialog can still be stored
    // there and must not block a new one.
    if (AlertUtils._versionDialog?.handle.isShowing) return;
    // A new store for each dialog, so progress from an earlier update does not carry over.
    const store = new VersionStore();
    const handle = new DialogHandle(
      (close) => (
        <VersionDialog
          store={store}
          updContent={updContent}
          force={force}
          onClose={close}
          onUpdate={() => {
            // Marks the update as begun before the flow starts. The flow receives a function for
            // closing the dialog and calls it when it sees fit, so pressing update does not close
            // anything by itself.
            store.setBegin(true);
            void clickOk(store, packageName, () => handle.close());
          }}
        />
      ),
      { name: '/dialog/version', barrierDismissible: !force },
    );
    AlertUtils._versionDialog = { handle, force };
    void handle.show();
  }

  /**
   * A number that cannot be dialled and a launch that fails both end in the same catch as a logged
   * warning, so the caller can start this without awaiting it.
   */
  private static async dial(mobile: string): Promise<void> {
    const url = `tel:${mobile}`;
    try {
      if (!(await services.urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await services.urlLauncher.launch(url);
    } catch (e) {
      logger.w(String(e instanceof Error ? e.message : e));
    }
  }
}
