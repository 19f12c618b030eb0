/*
 * Lets a rider confirm a route and call a car, then turns the same screen into the waiting view
 * until a driver takes the order or none is found. MakeSureStore holds the state of both modes,
 * and home.isCallCar picks the mode for the title, the card and the map. A tap on the call button
 * looks for an open order first and creates one only when there is none. Pushes from the bus and
 * re-reads of the order end in the same goTravel and showNoDriver, where store.left and
 * store.noDriver keep a repeated signal from acting twice.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/address';
import { OrderDao } from '../../dao/order_dao';
import { AmapView } from '../../map_views/amap/amap_view';
import type { AmapController } from '../../map_views/amap/amap_controller';
import type { LatLngBean } from '../../model/address_entity';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { services } from '../../platform/services';
import { AlertUtils } from '../../utils/alert_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { logger } from '../../velmora/library';
import {
  useBus,
  useKeyboardInset,
  useMounted,
  usePageStore,
  useTimer,
} from '../../velmora/page/page_kit';
import { argb } from '../../velmora/widgets/argb';
import { CustomPicker } from '../../velmora/widgets/custom_picker';
import { showDateTimePicker } from '../../velmora/widgets/date_time_picker';
import { HeaderView } from '../../velmora/widgets/header_view';
import {
  elapsedSince,
  hasEstimate,
  placePoint,
  requirePoint,
  waitingOutcome,
} from './make_sure_rules';
import { MakeSureStore } from './make_sure_store';
import { MapUtils } from '../../utils/map_utils';
import { MakeSureCard } from './widgets/make_sure_card';
import type { OrderEntity } from '../../model/order_entity';
import { useOrderCatchUp } from '../../widgets/order_catch_up/order_catch_up';

/**
 * A non-empty orderId opens the page already waiting, and the store then ignores reservationTime.
 */
export interface MakeSurePageProps {
  startAddr: string;
  startLL: LatLngBean;
  endAddr: string;
  endLL: LatLngBean;
  /** "0" now, "1" reservation. */
  callType: string;
  /** "1" taxi, "4" ride-hailing car. */
  carType: string;
  /** Milliseconds since the epoch; 0 for now. */
  reservationTime: number;
  /** Empty for a new order; set for an order waiting for a driver. */
  orderId: string;
}

const START_ICON = 'static/images/sy_sure_up.png';
const END_ICON = 'static/images/sy_sure_down.png';

const marker = MapUtils.placeMarkerOptions;
/** The order category of orders waiting for a driver or under way. */
const CURRENT_ORDERS = '2';

/** "/makesure": confirm and call a car, then wait for a driver. */
export const MakeSurePage = observer(function MakeSurePage(props: MakeSurePageProps) {
  // props.orderId only seeds the store. The createOrder callback later writes the new id there, so
  // code that needs the current order reads store.orderId, not the prop.
  const store = usePageStore(() => new MakeSureStore(props.orderId, props.reservationTime));
  const home = store.home;
  const timers = useTimer();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  // Throws during render if a coordinate is null, NaN or infinite, so the map calls and
  // createOrder below work with finite numbers.
  const start = requirePoint(props.startLL, 'data2');
  const end = requirePoint(props.endLL, 'data4');

  const drawWaiting = async (c: AmapController) => {
    await c.addMarker(marker(start, START_ICON));
    await c.setCenterCoordinate(start, { zoomLevel: 14 });
  };

  // Switches to waiting, for an order just created or one reopened by id. Without a map the
  // drawing is skipped here, and onMapCreated does it later because isCallCar is true by then.
  const goCallCar = () => {
    // One counter per order: a running one would count twice.
    store.stopTimer();
    // Each counted tick adds 1000 ms to the value already there: a countDown of 64000 becomes
    // 65000, which the card shows as 01:05.
    store.timer = timers.periodic(1000, (tick) => {
      if (tick > 0) home.countDown = home.countDown + 1000;
    });
    const c = store.controller;
    if (c) {
      void (async () => {
        await c.clear();
        await drawWaiting(c);
      })().catch((e: unknown) => logger.d(`waiting map failed: ${String(e)}`));
    }
    home.isCallCar = true;
  };

  // A waiting order returns before the route search, as it needs no estimate. Its counter starts
  // at once and is corrected when the order arrives: one created 95000 ms ago jumps to 01:35.
  // onCaughtUp is declared further down, which works because effects run after the whole render
  // body.
  useEffect(() => {
    if (store.orderId !== '') {
      void OrderDao.orderDeatil(store.orderId, {
        success: (order) => {
          if (!mounted() || !order) return;
          home.countDown = elapsedSince(order.createdOn, services.clock.now());
          // Reopened after the order moved on: as the push the page was not there to hear.
          onCaughtUp(order);
        },
      });
      goCallCar();
      return;
    }
    if (!hasEstimate(props.carType)) return;
    // A failed search or an empty path list leaves the fee as it was, and the rider can still
    // call, since call() does not look at the estimate.
    void (async () => {
      try {
        const route = await store.search.driveRoute(start, end);
        const paths = route ? await route.getPaths() : [];
        if (paths.length === 0) return;
        const duration = await paths[0].getDuration();
        const distance = await paths[0].getDistance();
        await OrderDao.orderYuguPrice(duration, distance, props.callType, (y) => {
          if (!mounted() || !y) return;
          store.estimate = y;
          home.fee = y.totalFee ?? 0;
        });
      } catch (e) {
        logger.d(`算路异常 ${String(e)}`);
      }
    })();
    // Runs once, with the page's parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const waiting = home.isCallCar;

  // left is set before navigating, so a push and a re-read that both report the driver open a
  // single trip page.
  const goTravel = (order: OrderEntity) => {
    if (store.left) return;
    store.left = true;
    store.stopTimer();
    void NavigatorUtil.goTravelPage(null, order.id ?? '', {
      replace: true,
      showDialog: order.type === '1',
    });
  };

  // The counter stops even when the dialog is skipped. noDriver blocks only a second dialog;
  // goTravel checks left alone, so a driver reported afterwards still opens the trip.
  const showNoDriver = () => {
    store.stopTimer();
    if (store.left || store.noDriver) return;
    store.noDriver = true;
    AlertUtils.showNoDriCancel(null);
  };

  const onCaughtUp = (order: OrderEntity) => {
    const outcome = waitingOutcome(order.status);
    if (outcome === 'travel') goTravel(order);
    else if (outcome === 'noDriver') showNoDriver();
  };

  useBus(MsgCommonEntity, (msg) => {
    if (store.left) return;
    // A push without its order's id names no trip to open.
    if (msg.type === '3' && msg.orderEntity?.id) goTravel(msg.orderEntity);
    else if (msg.type === '21') showNoDriver();
  });

  // A push missed while the channel was down or the app asleep: the order itself tells.
  useOrderCatchUp({
    orderId: store.orderId,
    active: waiting && !store.left && !store.noDriver,
    // goTravel and showNoDriver test the flags again, because left and noDriver are plain fields
    // whose change alone does not re-render the page and update active.
    onOrder: (order) => onCaughtUp(order),
  });

  const onMapCreated = async (c: AmapController) => {
    store.controller = c;
    try {
      if (home.isCallCar) {
        await drawWaiting(c);
        return;
      }
      // The deeper bottom padding leaves room for the card floating over the lower part of the
      // map.
      await c.zoomToSpan([start, end], { left: 80, top: 50, right: 80, bottom: 210 });
      await c.addMarker(marker(start, START_ICON));
      await c.addMarker(marker(end, END_ICON));
    } catch (e) {
      logger.d(`map drawing failed: ${String(e)}`);
    }
  };

  const call = () => {
    if (store.creating || home.isCallCar) return;
    const reservation = props.callType !== '0';
    const time = home.reservationTime;
    if (reservation && !time) {
      services.toast.show('请选择用车时间');
      return;
    }
    // Set before the first await, or a second tap could pass the check above. The finally below
    // clears it after the early returns too, so the rider can try again.
    store.creating = true;
    void (async () => {
      // One open order per rider: an answer lost to a time-out, or a waiting order left with
      // "back", is opened instead of making a second one.
      const open = await openOrders();
      // null means the list could not be read. Creating an order then might make a duplicate, so
      // nothing is sent.
      if (!mounted() || open === null) return;
      if (open.length > 0) {
        openExisting(open[0]);
        return;
      }
      await OrderDao.createOrder(
        props.startAddr,
        start.latitude,
        start.longitude,
        props.endAddr,
        end.latitude,
        end.longitude,
        reservation && time ? time.getTime() : 0,
        props.callType,
        props.carType,
        (order) => {
          if (!mounted() || !order) return;
          // The id and the counter are in place before goCallCar turns isCallCar on, so the
          // catch-up does not become active with an empty id.
          store.orderId = order.id ?? '';
          home.countDown = elapsedSince(order.createdOn, services.clock.now());
          goCallCar();
        },
      );
    })().finally(() => {
      store.creating = false;
    });
  };

  /** The rider's current orders (waiting or under way); null when the server could not say. */
  const openOrders = async (): Promise<OrderEntity[] | null> => {
    // Stays null unless the callback runs, which is how a failed query differs from an empty list.
    let orders: OrderEntity[] | null = null;
    await OrderDao.orderCateforyList(CURRENT_ORDERS, (page) => {
      orders = (page?.data ?? []).filter((o) => (o.id ?? '') !== '');
    });
    return orders;
  };

  // A null outcome, such as status 1, means still waiting: this page is replaced by one built from
  // the order's own fields, with the current props as fallback. goMakeSurePage takes the
  // destination before the origin, the reverse of createOrder. The departure can be 0 because a
  // store with an order id ignores it.
  const openExisting = (order: OrderEntity) => {
    const id = order.id ?? '';
    if (waitingOutcome(order.status) === null) {
      const from = order.origin;
      const to = order.dest;
      void NavigatorUtil.goMakeSurePage(
        null,
        Number(order.type ?? props.callType) || 0,
        to?.address ?? props.endAddr,
        placePoint(to, props.endLL),
        Number(order.orderType ?? props.carType) || 0,
        from?.address ?? props.startAddr,
        placePoint(from, props.startLL),
        0,
        { orderId: id, replace: true },
      );
      return;
    }
    store.left = true;
    void NavigatorUtil.goTravelPage(null, id, { replace: true });
  };

  // Does nothing until an order id exists. Success hands true back to the opener; without it the
  // page stays, and the button works again once the request has settled.
  const cancel = () => {
    if (store.orderId === '' || store.cancelling) return;
    store.cancelling = true;
    void OrderDao.cancelWaitingOrder(store.orderId, () => {
      if (!mounted()) return;
      services.toast.show('取消订单成功');
      NavigatorUtil.popPageWithResult(null, true);
    }).finally(() => {
      store.cancelling = false;
    });
  };

  const pickTime = () =>
    showDateTimePicker(null, new CustomPicker(new Date(services.clock.now())), (time) => {
      home.reservationTime = time;
      logger.d(`confirm ${time.toString()}`);
    });

  const openEstimate = () => {
    // The card calls this for taxis too, and before a price has come; in both cases nothing opens.
    const y = store.estimate;
    if (hasEstimate(props.carType) && y) NavigatorUtil.goFareEstimatePage(null, y);
  };

  return (
    <View style={styles.page} testID="page-/makesure">
      <HeaderView
        title={waiting ? '正在派单' : '确认信息'}
        action={
          waiting ? (
            <Pressable testID="makesure-cancel" onPress={cancel} hitSlop={8}>
              <Text numberOfLines={1} style={[styles.cancelText, { fontSize: RvFonts.fontSize14 }]}>
                取消叫车
              </Text>
            </Pressable>
          ) : undefined
        }
      />
      <View style={[styles.body, keyboard > 0 && styles.hidden]}>
        <AmapView
          mapKey="amap2"
          zoomLevel={14}
          showZoomControl={false}
          showCompass={false}
          onMapCreated={onMapCreated}
        />
        <MakeSureCard
          home={home}
          callType={props.callType}
          carType={props.carType}
          onPickTime={pickTime}
          onOpenEstimate={openEstimate}
          onCall={call}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  cancelText: { color: argb(0xff999999) },
});
