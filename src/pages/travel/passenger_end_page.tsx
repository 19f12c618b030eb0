/*
 * Puts an ended trip on the map under the trip panel and sends the rider on to payment or rating.
 * The order read at mount fills the order store, then the map is centred on the origin, and only
 * then is the track requested. Pushes and the catch-up read run beside that and may end the page
 * at any moment. Every such exit passes one guarded function, so the page is replaced at most
 * once. The map callback, the track and the panel all work on the same set of per-page stores.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OrderDao } from '../../dao/order_dao';
import type { AmapController } from '../../map_views/amap/amap_controller';
import { AmapView } from '../../map_views/amap/amap_view';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import type { OrderEntity } from '../../model/order_entity';
import { AdStore } from '../../stores/ad_store';
import { OrderStore } from '../../stores/order_store';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import {
  useBus,
  useKeyboardInset,
  useMounted,
  usePageStore,
  useTimer,
} from '../../velmora/page/page_kit';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { ReelMultiManager } from '../../widgets/feed_player/reel_multi_manager';
import { useOrderCatchUp } from '../../widgets/order_catch_up/order_catch_up';
import { PanelController, SlidingPanel } from '../home/widgets/sliding_panel';
import { OrderTrack } from '../order/track/order_track';
import { END_PAGE_TRACK, START_ZOOM } from '../order/track/track_rules';
import { endPageNext } from './passenger_end_rules';
import {
  TRIP_PANEL_CLOSED_HEIGHT,
  TripPanel,
  tripPanelOpenHeight,
  useTripPanelAds,
} from './widgets/trip_panel';

export interface PassengerEndPageProps {
  orderId: string;
}

class EndPageStores {
  readonly orderStore = new OrderStore();
  readonly adStore = new AdStore();
  readonly multiManager = new ReelMultiManager();
  readonly panel = new PanelController();
  mapController: AmapController | null = null;
  readonly track: OrderTrack;

  /**
   * The track gets getters instead of values because the order and the map controller arrive after
   * construction. Each is looked up when the track needs it.
   */
  constructor(orderId: string) {
    this.track = new OrderTrack(END_PAGE_TRACK, {
      orderId: () => orderId,
      order: () => this.orderStore.order,
      controller: () => this.mapController,
    });
  }

  /**
   * The track is disposed while its controller getter still returns the view; after that the
   * getter yields null.
   */
  dispose(): void {
    this.track.dispose();
    this.mapController = null;
  }
}

/**
 * "/travelend": the ended trip's corrected track on the map under the trip panel, until the
 * server asks for payment (push "100") or a rating (push "200").
 */
export const PassengerEndPage = observer(function PassengerEndPage({
  orderId,
}: PassengerEndPageProps) {
  const s = usePageStore(() => new EndPageStores(orderId));
  const mounted = useMounted();
  const timers = useTimer();
  const keyboard = useKeyboardInset();
  const { width, height } = useWindowDimensions();
  const { firstVideoIndex, onPanelOpened } = useTripPanelAds(s.adStore, s.multiManager);
  // One hand-over only: a push and a catch-up answer may both ask to leave.
  const left = useRef(false);

  // The ref is set before navigation starts, so a second request in the same tick is dropped as
  // well; React state would change only with the next render. A "200" followed by "100" therefore
  // opens the rating page alone. With `replace` the ended trip leaves the stack, and going back
  // does not return to it.
  const leave = (to: 'pay' | 'evaluate', id: string) => {
    if (left.current || !mounted()) return;
    left.current = true;
    if (to === 'pay') void NavigatorUtil.goPayPage(null, id, { replace: true });
    else void NavigatorUtil.goEvaluatePage(null, id, { replace: true });
  };

  useBus(MsgCommonEntity, (msg) => {
    if (msg.type === '200') leave('evaluate', orderId);
    else if (msg.type === '100') leave('pay', orderId);
  });

  // A missed push: the order itself says where the trip went on.
  useOrderCatchUp({
    orderId,
    active: true,
    // The rule answers null for an order with nowhere to go yet, such as status 5 with pay way
    // "0", and the page then stays.
    onOrder: (order) => {
      const next = endPageNext(order);
      if (next) leave(next, orderId);
    },
  });

  // Reads the order once. Order of steps matters here: the track looks the order up in the store,
  // so the store is filled first, and the track's own fit of the camera has to come after the
  // centring, or the centring would undo it.
  useEffect(() => {
    void OrderDao.orderDeatil(orderId, {
      success: (order) => {
        // The answer may land after the page was left, or carry no order; neither may touch the
        // stores or the map.
        if (!mounted() || !order) return;
        if (order.intStatus === 10) {
          // An order at 10 needs no map work, so the store stays unfilled. The zero delay moves
          // the navigation out of the request's callback into a later turn.
          timers.after(0, () => leave('evaluate', order.id ?? orderId));
          return;
        }
        s.orderStore.setOrder(order);
        // If the map view is not there yet the controller is null, the centring resolves at once
        // and the track is still requested.
        void centreOnOrigin(s.mapController, order).then(() => {
          // Checked again because the page can be left while the camera call is pending.
          if (mounted()) s.track.requestTrack();
        });
      },
    });
    // Runs once for the page's order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const complain = (
    <Pressable
      testID="travelend-complaint"
      accessibilityRole="button"
      onPress={() => void NavigatorUtil.goComplaintPage(null, orderId)}
    >
      <Text style={[styles.action, { fontSize: RvFonts.fontSize15 }]}>投诉</Text>
    </Pressable>
  );

  // While the keyboard is up the map is hidden by style and not unmounted, so the controller kept
  // in the stores stays the one of this view.
  const map = (
    <View style={[styles.fill, keyboard !== 0 && styles.gone]}>
      <AmapView
        mapKey="amapend"
        zoomLevel={14}
        onMapCreated={(c) => {
          s.mapController = c;
        }}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="page-/travelend">
      <HeaderView title="行程结束" action={complain} />
      <SlidingPanel
        testID="travelend-panel"
        controller={s.panel}
        minHeight={TRIP_PANEL_CLOSED_HEIGHT}
        maxHeight={tripPanelOpenHeight(height)}
        body={map}
        onOpened={onPanelOpened}
        renderPanel={(scrollEnabled) => (
          <TripPanel
            variant="end"
            orderId={orderId}
            orderStore={s.orderStore}
            adStore={s.adStore}
            multiManager={s.multiManager}
            firstVideoIndex={firstVideoIndex}
            screenWidth={width}
            scrollEnabled={scrollEnabled}
          />
        )}
      />
    </View>
  );
});

/**
 * Resolves in every case: without a controller it does nothing, and a failing camera call is
 * swallowed. The caller can thus chain the track request without a rejection branch.
 */
async function centreOnOrigin(c: AmapController | null, order: OrderEntity): Promise<void> {
  if (!c) return;
  try {
    await c.setCenterCoordinate(
      { latitude: Number(order.origin?.lat ?? 0), longitude: Number(order.origin?.lng ?? 0) },
      { zoomLevel: START_ZOOM },
    );
  } catch {
    // A map that went away: the track step skips it too.
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  gone: { display: 'none' },
  action: { color: argb(0xff333333) },
});
