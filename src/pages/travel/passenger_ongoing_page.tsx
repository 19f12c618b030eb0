/*
 * Draws the running trip: a navigation map as the body, the sliding trip panel over it, and a
 * header button that cancels or complains. The page decides little itself. Mounting, pushes, app
 * resumes and re-read orders are passed to one page store, and rendering reads the result back
 * from that store's parts. The map view reports its controller to the same store, which is how
 * legs and the locate button reach the map.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnavimapView } from '../../map_views/facade/a_navimap_view';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { AlertUtils } from '../../utils/alert_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import {
  useBus,
  useIsTopRouteRef,
  useKeyboardInset,
  usePageStore,
  useResume,
} from '../../velmora/page/page_kit';
import { ScreenUtil } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { useOrderCatchUp } from '../../widgets/order_catch_up/order_catch_up';
import { PanelController, SlidingPanel } from '../home/widgets/sliding_panel';
import { rightButtonOf } from './passenger_ongoing_rules';
import { PassengerOngoingStore } from './passenger_ongoing_store';
import {
  TRIP_PANEL_CLOSED_HEIGHT,
  TripPanel,
  tripOrderShown,
  tripPanelOpenHeight,
  useTripPanelAds,
} from './widgets/trip_panel';

export interface PassengerOngoingPageProps {
  orderId: string;
  /**
   * Set when the route carries data2=1; the grab dialog then appears once on opening.
   */
  showGrab: boolean;
}

/** "/travel": the trip from the driver's acceptance to its end, on the navigation map. */
export const PassengerOngoingPage = observer(function PassengerOngoingPage({
  orderId,
  showGrab,
}: PassengerOngoingPageProps) {
  // Handed to the store as a ref, so the store can ask at any later time whether this page is on
  // top, without a new render.
  const isTop = useIsTopRouteRef();
  const page = usePageStore(() => new PassengerOngoingStore({ orderId, showGrab, isTop }));
  // The initialiser runs on the first render only, so the panel keeps one controller for the
  // page's whole life.
  const [panel] = useState(() => new PanelController());
  const keyboardInset = useKeyboardInset();
  const ads = useTripPanelAds(page.adStore, page.multiManager);

  // Started from an effect because it has side effects, which must not run while rendering.
  useEffect(() => {
    void page.start();
  }, [page]);
  useBus(MsgCommonEntity, (msg) => page.onPush(msg));
  // The rider may have changed the permission in the system settings while the app was in the
  // background, so it is looked at again on return.
  useResume(() => void page.reqPermission());
  // Re-reading follows the store's `listening` flag, so the hook is active only while the store
  // wants answers.
  useOrderCatchUp({
    orderId,
    active: page.listening,
    onOrder: (order) => page.onCatchUp(order),
  });

  const { orderStore, travelStore, hudStore } = page;
  // Takes the refresh flag into account, so the map and the panel keep the previous order while a
  // reload runs instead of falling back to the blank page.
  const shown = tripOrderShown(orderStore, page.refreshing);
  const width = ScreenUtil.screenWidth;
  const height = ScreenUtil.screenHeight;

  // Null means no button. Label and press handler both branch on this one value, so they cannot
  // disagree: "complain" opens the complaint page, anything else the cancel confirmation.
  const right = rightButtonOf(travelStore.rightBtn, shown, orderStore.order);
  const action =
    right === null ? null : (
      <Pressable
        testID="travel-right"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() =>
          right === 'complain'
            ? void NavigatorUtil.goComplaintPage(null, orderId)
            : AlertUtils.showPassCancel(null, orderId, travelStore)
        }
      >
        <Text style={[styles.rightText, { fontSize: RvFonts.fontSize14 }]}>
          {right === 'complain' ? '投诉' : '取消叫车'}
        </Text>
      </Pressable>
    );

  // The map is mounted only once there is an order to show, so its controller can reach the store
  // later than a push does. With the keyboard up the view becomes transparent and lets touches
  // through but stays mounted, which keeps that controller valid. The busy layer lies over the map
  // and leaves it in place. Its spinner is set from the screen size: 360 by 800 gives left 165 and
  // top 365.
  const body = !shown ? (
    <View style={styles.blank} testID="travel-blank" />
  ) : (
    <View style={StyleSheet.absoluteFill}>
      {/* The native view would cover the keyboard: it steps aside while the keyboard is up. */}
      <View
        style={[StyleSheet.absoluteFill, keyboardInset !== 0 && styles.offstage]}
        pointerEvents={keyboardInset !== 0 ? 'none' : 'auto'}
        testID="travel-map"
      >
        <AnavimapView
          mapKey={`passamapnavi${orderId}`}
          onMapCreated={(c) => page.onMapCreated(c)}
          maskDelay={0}
          firstFlag={false}
          secondFlag
        />
      </View>
      {hudStore.saving && (
        <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="travel-busy">
          <ActivityIndicator
            size="large"
            color="#2196F3"
            style={[styles.spinner, { left: width / 2 - 15, top: height / 2 - 35 }]}
          />
        </View>
      )}
    </View>
  );

  // Page and panel get the same order and travel stores, so the header button, the map and the
  // panel change together. The closed height is fixed, while the open height is worked out from
  // the screen height.
  return (
    <View style={styles.page} testID="page-/travel">
      <HeaderView title="行程中" action={action} />
      <View style={styles.body}>
        <SlidingPanel
          testID="travel-panel"
          controller={panel}
          minHeight={TRIP_PANEL_CLOSED_HEIGHT}
          maxHeight={tripPanelOpenHeight(height)}
          body={body}
          onOpened={ads.onPanelOpened}
          renderPanel={(scrollEnabled) => (
            <TripPanel
              variant="trip"
              orderId={orderId}
              orderStore={orderStore}
              adStore={page.adStore}
              travelStore={travelStore}
              multiManager={page.multiManager}
              firstVideoIndex={ads.firstVideoIndex}
              screenWidth={width}
              scrollEnabled={scrollEnabled}
              refreshing={page.refreshing}
              onRefresh={page.refresh}
              onLocate={() => page.locate()}
            />
          )}
        />
      </View>
    </View>
  );
});

/**
 * The barrier's alpha of 0.3 lets the map show through during a refresh, and `offstage` changes
 * opacity alone, so the map keeps its size and place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  offstage: { opacity: 0 },
  barrier: { backgroundColor: 'rgba(158, 158, 158, 0.3)' },
  spinner: { position: 'absolute' },
  rightText: { color: argb(0xff333333) },
});
