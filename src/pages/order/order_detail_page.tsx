/*
 * Shows one order on a map under a card whose content and action follow the order's status. The
 * order lives in state and is replaced by a rating handed back or by a refetch; a ref mirrors it
 * for callbacks that outlive a render. Map creation and the track start run independently: the map
 * hands over its controller when ready, while a timer starts the track or start point one second
 * after mounting.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, PixelRatio, StyleSheet, View } from 'react-native';

import { OrderDao } from '../../dao/order_dao';
import type { AmapController } from '../../map_views/amap/amap_controller';
import { AmapView } from '../../map_views/amap/amap_view';
import type { OrderEntity } from '../../model/order_entity';
import { AlertUtils } from '../../utils/alert_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { useKeyboardInset, useMounted, usePageStore, useTimer } from '../../velmora/page/page_kit';
import { HeaderView } from '../../velmora/widgets/header_view';
import { dialTel } from '../travel/widgets/trip_panel';
import { afterRating, canShowRating, detailRequestsTrack } from './order_detail_rules';
import { OrderTrack } from './track/order_track';
import { centrePoint, DETAIL_PAGE_TRACK } from './track/track_rules';
import { DetailCardView } from './widgets/detail_card';

export interface OrderDetailPageProps {
  order: OrderEntity;
}

/**
 * An order without an origin yields 0, 0 rather than NaN, so the map calls still get numbers.
 */
const originOf = (o: OrderEntity) => ({
  latitude: Number(o.origin?.lat ?? 0),
  longitude: Number(o.origin?.lng ?? 0),
});

/** "/orderdetail": one past order on a map with its track, and a card by its status. */
export const OrderDetailPage = observer(function OrderDetailPage(props: OrderDetailPageProps) {
  const [order, setOrder] = useState(props.order);
  const orderRef = useRef(order);
  // Renewed on every render, because the track's host and the timer callback are created once and
  // would otherwise keep reading the first order.
  orderRef.current = order;
  const controller = useRef<AmapController | null>(null);
  const mounted = useMounted();
  const timers = useTimer();
  const keyboard = useKeyboardInset();
  const track = usePageStore(
    () =>
      new OrderTrack(DETAIL_PAGE_TRACK, {
        orderId: () => orderRef.current.id ?? '',
        order: () => orderRef.current,
        // A getter, since the controller is still null when the track is built; the track asks for
        // it each time it runs map steps.
        controller: () => controller.current,
      }),
  );

  useEffect(() => {
    timers.after(1000, () => {
      const o = orderRef.current;
      if (detailRequestsTrack(o)) track.requestTrack();
      else void track.movetoStartPoint(originOf(o));
    });
  }, [timers, track]);

  const onMapCreated = async (c: AmapController) => {
    // Stored before the first await, so the track can reach the map while the set-up calls are
    // still running.
    controller.current = c;
    await c.setZoomGesturesEnabled(true);
    await c.setZoomByCenter(true);
    const { width, height } = Dimensions.get('window');
    // Physical pixels, with the lowest 300 logical ones left to the card: 375 × 667 at ratio 3
    // gives 562, 550. It is set before the centring that relies on it.
    const { x, y } = centrePoint(width, height, PixelRatio.get());
    await c.setPointToCenter(x, y);
    await c.setCenterCoordinate(originOf(orderRef.current), { zoomLevel: 16 });
  };

  const onAction = () => {
    const o = orderRef.current;
    const id = o.id ?? '';
    switch (o.intStatus) {
      case 5:
        void NavigatorUtil.goPayPage(null, id);
        return;
      case 10:
        void NavigatorUtil.goEvaluatePage(null, id).then((value) => {
          // The rating page may close long after this one has gone, hence the check; the updater
          // form applies the rating to the order current by then.
          if (mounted()) setOrder((cur) => afterRating(cur, value));
        });
        return;
      case 11:
        // Fetched again because the order in hand may lack its rating. The card is redrawn even if
        // the fresh order has none; only the dialog depends on it.
        void OrderDao.orderDeatil(id, {
          success: (fresh) => {
            if (!mounted() || !fresh) return;
            setOrder(fresh);
            if (canShowRating(fresh)) AlertUtils.showEvaluate(null, fresh);
          },
        });
        return;
    }
  };

  return (
    <View style={styles.page} testID="page-/orderdetail">
      <HeaderView title="行程详情" />
      <View style={[styles.body, keyboard !== 0 && styles.gone]}>
        <AmapView
          mapKey="amap3"
          showZoomControl={false}
          showCompass={false}
          onMapCreated={onMapCreated}
        />
        <DetailCardView order={order} onAction={onAction} onCall={(m) => void dialTel(m)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  gone: { display: 'none' },
});
