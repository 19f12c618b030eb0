/*
 * Draws the home page and passes what happens on it to a HomePageStore, which holds the logic.
 * Effects, bus events, map callbacks and panel gestures go into the page store; the results come
 * back through the observed homeStore, userStore and adStore, which redraw the component. Only the
 * drawer, the measured map height and the panel controller are kept here. The map is the body of
 * the sliding panel, and homeStore.mapIsReady decides between the busy overlay and the pin.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../assets/static_images';
import '../../assets/images/home';
import { UserLoginEvent, UserTapVideo, VideoFinishEvent } from '../../event/events';
import { AHomemapView } from '../../map_views/facade/a_homemap_view';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { settings } from '../../settings';
import { useAdStore, useHomeStore, useUserStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { logger } from '../../velmora/library';
import {
  useBus,
  useIsTopRoute,
  useIsTopRouteRef,
  useKeyboardInset,
  usePageStore,
} from '../../velmora/page/page_kit';
import { ScreenUtil, sp } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { CustomPicker } from '../../velmora/widgets/custom_picker';
import { showDateTimePicker } from '../../velmora/widgets/date_time_picker';
import { HomePageStore, MAP_ZOOM } from './home_page_store';
import { panelClosedHeight, panelOpenHeight, PIN_TEXT, pinPlacement, pinTipY } from './home_rules';
import { hostPlatform } from '../../platform/channel';
import { makeCarsHandler, shareApp } from './home_seams';
import { CallPanel } from './widgets/call_panel';
import { DRAWER_WIDTH, DrawerEntry, HomeDrawer } from './widgets/home_drawer';
import { CarTypeMenu, HomeHeader } from './widgets/home_header';
import { PanelController, SlidingPanel } from './widgets/sliding_panel';

/**
 * A function and not a constant, so each call reads the current size and density. The render uses
 * it for layout, and the page store receives it to compute the map anchor.
 */
const screen = () => ({
  width: ScreenUtil.screenWidth,
  height: ScreenUtil.screenHeight,
  density: PixelRatio.get(),
});

/** "/home": the map with the pickup pin and nearby cars, the call panel, the header and drawer. */
export const HomePage = observer(function HomePage() {
  const homeStore = useHomeStore();
  const userStore = useUserStore();
  const adStore = useAdStore();
  // The getter answers at the moment it is called, which the store needs in timers and network
  // callbacks; the value from the next hook redraws the page and drives the effect below.
  const isTopRef = useIsTopRouteRef();
  const isTop = useIsTopRoute();
  const keyboardInset = useKeyboardInset();
  const page = usePageStore(
    () =>
      new HomePageStore({
        homeStore,
        userStore,
        isTop: () => isTopRef(),
        screen,
        makeCarsHandler,
      }),
  );
  // The lazy initial state builds one controller for the life of the component; a plain call would
  // make a new one on each render.
  const [panel] = useState(() => new PanelController());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Null until the map area has been laid out, so the pin placement has to cope with a missing
  // height on the first render.
  const [mapHeight, setMapHeight] = useState<number | null>(null);

  // start guards itself against a second call but afterFirstFrame does not, so the dependency on
  // page alone is what keeps the start-up requests from being sent again on a redraw.
  useEffect(() => {
    page.start();
    page.afterFirstFrame();
  }, [page]);

  // Runs on mount if the page is on top, and again whenever it returns there after a page or
  // dialog has closed.
  useEffect(() => {
    if (isTop) page.onTop();
  }, [isTop, page]);

  useBus(MsgCommonEntity, (msg) => page.onPush(msg));
  useBus(UserLoginEvent, () => page.onLogin());
  useBus(VideoFinishEvent, (e) => page.onVideoFinished(e.manager));
  useBus(UserTapVideo, (e) => page.onUserTapVideo(e.manager));

  const { width, height } = screen();
  const pin = pinPlacement(width, height, pinTipY(hostPlatform() === 'ios', height, mapHeight));
  // With the keyboard open the map is hidden by opacity and takes no touches, but it stays
  // mounted, so the native map and its controller survive.
  const mapShown = homeStore.mapIsReady && keyboardInset === 0;

  const pickTime = () => {
    // The reservation time changes only inside this callback; opening the picker leaves the
    // earlier choice in place.
    showDateTimePicker(null, new CustomPicker(new Date()), (time) => {
      logger.d(`confirm ${time.toString()}`);
      homeStore.reservationTime = time;
    });
  };

  const onEntry = (entry: DrawerEntry) => {
    // Closed before navigating, so the drawer is not still open when the rider comes back. Entries
    // without the flag leave it open.
    if (entry.closesDrawer) setDrawerOpen(false);
    switch (entry.key) {
      case 'trip':
        return NavigatorUtil.goMyOrderListPage(null);
      case 'coupon':
        return NavigatorUtil.goMyCouponListPage(null);
      case 'points':
        return NavigatorUtil.goMyPointsPage(null);
      case 'safety':
        return NavigatorUtil.goSafeCenterPage(null);
      case 'service':
        // void drops the promise, so the cases that start asynchronous work return nothing, like
        // the others.
        return void page.dialCustomerService(settings.customerServicePhone);
      case 'feedback':
        return void NavigatorUtil.goFeedbackPage(null);
      case 'setting':
        return NavigatorUtil.goSettingPage(null);
      case 'invite':
        return shareApp();
    }
  };

  // Kept as an element because SlidingPanel takes it as its body. The pin lies over the map with
  // pointer events off, so a drag that begins on it still moves the map. onLayout feeds the
  // measured height back into the pin placement.
  const mapArea = (
    <View
      style={[StyleSheet.absoluteFill, !mapShown && styles.offstage]}
      pointerEvents={mapShown ? 'auto' : 'none'}
      testID="home-map-area"
      onLayout={(e) => setMapHeight(e.nativeEvent.layout.height)}
    >
      <AHomemapView
        key="amap1"
        onMapCreated={(c) => void page.onMapCreated(c)}
        showZoomControl={false}
        showCompass={false}
        zoomLevel={MAP_ZOOM}
        onMapMoveStart={page.onMapMoveStart}
        onMapMoveEnd={page.onMapMoveEnd}
        maskDelay={0}
        autoRelease
      />
      {homeStore.mapIsReady && (
        <View pointerEvents="none" style={[styles.pin, pin]} testID="home-pin">
          <View style={styles.bubble}>
            <View style={StyleSheet.absoluteFill}>
              <AssetImage path="static/images/home_vehicle_windows.png" width={108} height={35} />
            </View>
            <Text style={[styles.bubbleText, { fontSize: sp(12) }]}>{PIN_TEXT}</Text>
          </View>
          <AssetImage path="static/images/sy_position.png" width={30} height={30} />
        </View>
      )}
    </View>
  );

  // Later siblings are drawn on top: the header and car type menu over the panel, the busy overlay
  // over both, and the drawer last. The drawer takes at most 82 % of the width, which is 295.2 on
  // a 360 wide screen. A head tap hands over the opening of the drawer as a callback, so the panel
  // actions decide whether it opens.
  return (
    <View style={styles.page} testID="page-/home">
      <View style={[styles.topBar, { height: height * 0.07 }]} />
      <View style={styles.body}>
        <SlidingPanel
          testID="home-panel"
          controller={panel}
          minHeight={panelClosedHeight(homeStore.callType)}
          maxHeight={panelOpenHeight(height)}
          body={mapArea}
          onSlide={(p) => page.panel.onPanelSlide(p)}
          onOpened={() => page.onPanelOpened()}
          renderPanel={(scrollEnabled) => (
            <CallPanel
              homeStore={homeStore}
              adStore={adStore}
              page={page}
              screenWidth={width}
              scrollEnabled={scrollEnabled}
              onPickTime={pickTime}
            />
          )}
        />
        <HomeHeader
          homeStore={homeStore}
          onHeadTap={() => page.panel.onHeadTap(() => setDrawerOpen(true))}
        />
        <CarTypeMenu homeStore={homeStore} onPick={(t) => page.panel.onCarTypePicked(t)} />
        {!homeStore.mapIsReady && (
          <View style={[StyleSheet.absoluteFill, styles.busy]} testID="home-busy">
            <ActivityIndicator size="large" color="#2196F3" />
          </View>
        )}
      </View>
      <HomeDrawer
        open={drawerOpen}
        width={Math.min(DRAWER_WIDTH, width * 0.82)}
        passenger={userStore.passenger}
        onClose={() => setDrawerOpen(false)}
        onProfile={() => {
          // The drawer closes first, for the same reason as in onEntry.
          setDrawerOpen(false);
          NavigatorUtil.goUserInfo(null);
        }}
        onEntry={onEntry}
      />
    </View>
  );
});

/**
 * The pin's measures belong together with pinPlacement: 35 for the bubble, 7 for the gap and 30
 * for the icon make the 72 by which the pin is raised. Changing one of them alone moves the tip
 * off the pickup point.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  offstage: { opacity: 0 },
  pin: { position: 'absolute', width: 108, alignItems: 'center' },
  bubble: { width: 108, height: 35, marginBottom: 7, alignItems: 'center', paddingTop: 8 },
  bubbleText: { color: argb(0xff1e1e1e) },
  busy: {
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
