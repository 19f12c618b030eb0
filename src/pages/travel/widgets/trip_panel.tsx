/**
 * The trip panel: the sliding panel's content on the trip page ("/travel") and the trip-end page
 * ("/travelend"). Everything comes in as props; the panel keeps no state of its own beyond what a
 * render needs, so each page owns its stores and its video registry.
 *
 * Props (kept stable for both pages):
 * - `variant`: 'trip' or 'end'. The end variant always shows its list (the driver card shows
 *   defaults until the order has loaded), has no refresh or locate button, opens only the ad list
 *   from its ad card, and its status line always reads "已到达目的地，请勿落行李".
 * - `orderId`: the page's order id (the trip-end page the trip page goes on to).
 * - `orderStore`: the page's `OrderStore`; the panel shows `orderStore.order`.
 * - `adStore`: the page's `AdStore`; one ad card per `adStore.adList` item.
 * - `travelStore`: the trip page's `TravelStore` (status line while the driver comes, fee and
 *   mileage); the end variant does not read it.
 * - `multiManager`: the page's `ReelMultiManager`, which the video cards register with.
 * - `firstVideoIndex`: the index of the first video ad (-1 when none), from `useTripPanelAds`.
 * - `screenWidth`: the screen width, for the ad cards.
 * - `scrollEnabled`: whether the list scrolls (the panel is open).
 * - `refreshing`: trip only; while true the list keeps showing the store's previous order.
 * - `onRefresh`, `onLocate`: trip only; the refresh and my-location buttons.
 *
 * `useTripPanelAds(adStore, multiManager)` loads the panel's ads once and answers the video events
 * after the panel's first opening; pass its `onPanelOpened` to the sliding panel's `onOpened`.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage, Glyph } from '../../../assets/static_images';
import { TRIP_PILL_WIDTH } from '../../../assets/images/travel';
import { AdDao } from '../../../dao/ad_dao';
import type { OrderEntity } from '../../../model/order_entity';
import type { AdStore } from '../../../stores/ad_store';
import type { OrderStore } from '../../../stores/order_store';
import type { TravelStore } from '../../../stores/travel_store';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { logger } from '../../../velmora/library';
import { useIsTopRouteRef, useMounted } from '../../../velmora/page/page_kit';
import { argb } from '../../../velmora/widgets/argb';
import { CommonShadow } from '../../../velmora/widgets/common_shadow';
import { AdListEntry } from '../../../widgets/ad_list_entry/ad_list_entry';
import { ReelFeedScrollView } from '../../../widgets/feed_player/reel_feed_scroll_view';
import { useReelFeedEvents } from '../../../widgets/feed_player/reel_multi_player';
import type { ReelMultiManager } from '../../../widgets/feed_player/reel_multi_manager';
import { ShareDialog } from '../../../widgets/share_dialog/share_dialog';
import { findFirstVideoIndex } from '../../home/home_rules';
import { TripAdCard } from './trip_ad_card';
import { dialTel, DriverCardView } from './trip_driver_card';
import { endsAfterAdList, TripPanelVariant, tripOrderShown } from './trip_panel_rules';

export type { TripPanelVariant } from './trip_panel_rules';
export { TRIP_PANEL_CLOSED_HEIGHT, tripOrderShown, tripPanelOpenHeight } from './trip_panel_rules';

export { dialTel } from './trip_driver_card';
export { TRIP_VIDEO_SOURCE } from './trip_ad_card';
const FIXED_ITEMS = 4;
const GREY = argb(0xff999999);

export interface TripPanelProps {
  variant: TripPanelVariant;
  orderId: string;
  orderStore: OrderStore;
  adStore: AdStore;
  travelStore?: TravelStore;
  multiManager: ReelMultiManager;
  firstVideoIndex: number;
  screenWidth: number;
  scrollEnabled: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  onLocate?: () => void;
}

/**
 * The panel's ads and video hand-over: asks for the ads of position "2" once, and from the panel's
 * first opening on answers "video finished" (the next video plays) and "video tapped" (only that one
 * may start by itself) while the page is on top. An answer after the page has gone changes nothing.
 */
export function useTripPanelAds(
  adStore: AdStore,
  multiManager: ReelMultiManager,
): { firstVideoIndex: number; onPanelOpened: () => void } {
  const mounted = useMounted();
  const isTop = useIsTopRouteRef();
  const [firstVideoIndex, setFirstVideoIndex] = useState(-1);
  const [autoPlay, setAutoPlay] = useState(false);
  const [firstOpen, setFirstOpen] = useState(true);

  useEffect(() => {
    void AdDao.getAdList('2', (data) => {
      if (!mounted()) return;
      const list = data?.list ?? [];
      setFirstVideoIndex(findFirstVideoIndex(list));
      adStore.setAdList(list);
    });
  }, [adStore, mounted]);

  useReelFeedEvents(multiManager, { enabled: autoPlay, isTop });

  const onPanelOpened = useCallback(() => {
    logger.d('上拉菜单展开');
    if (firstOpen) setAutoPlay(true);
    setFirstOpen(false);
  }, [firstOpen]);

  return { firstVideoIndex, onPanelOpened };
}

/** The panel's scrolling list: two action rows, the ad-list card, the driver card, the ads. */
export const TripPanel = observer(function TripPanel(props: TripPanelProps) {
  const { variant, orderStore, adStore, refreshing, scrollEnabled } = props;
  const shown = variant === 'end' || tripOrderShown(orderStore, !!refreshing);
  if (!shown) return <View testID="trip-panel-blank" style={styles.blank} />;
  const order = orderStore.order;
  const count = adStore.adList.length + FIXED_ITEMS;
  return (
    <ReelFeedScrollView
      testID="trip-panel"
      scrollEnabled={scrollEnabled}
      bounces
      contentContainerStyle={styles.list}
    >
      {Array.from({ length: count }, (_, i) => (
        <PanelItem key={i} index={i} order={order} {...props} />
      ))}
    </ReelFeedScrollView>
  );
});

type ItemProps = TripPanelProps & { index: number; order: OrderEntity | null };

const PanelItem = observer(function PanelItem(props: ItemProps) {
  const { index, variant, order } = props;
  if (index === 0) {
    return (
      <ActionRow
        testID="trip-share"
        label="行程分享"
        picture="static/images/trip_to_share_v.png"
        onPress={() => ShareDialog.show(null, 1, { order: order ?? undefined })}
        round={
          variant === 'trip'
            ? { testID: 'trip-refresh', label: '刷新', icon: 'refresh', onPress: props.onRefresh }
            : null
        }
      />
    );
  }
  if (index === 1) {
    return (
      <ActionRow
        testID="trip-110"
        label="一键报警"
        picture="static/images/onekey_calpolice.png"
        onPress={() => void dialTel('110')}
        round={
          variant === 'trip'
            ? {
                testID: 'trip-locate',
                label: '我的位置',
                icon: 'my-location',
                onPress: props.onLocate,
              }
            : null
        }
      />
    );
  }
  if (index === 2) return <AdListCard {...props} />;
  if (index === 3)
    return (
      <DriverCardView
        variant={variant}
        orderStore={props.orderStore}
        travelStore={props.travelStore}
      />
    );
  const ad = props.adStore.adList[index - FIXED_ITEMS];
  return ad ? (
    <TripAdCard
      ad={ad}
      screenWidth={props.screenWidth}
      multiManager={props.multiManager}
      autoPlay={index === props.firstVideoIndex + FIXED_ITEMS}
    />
  ) : null;
});

interface RoundSpec {
  testID: string;
  label: string;
  icon: string;
  onPress?: () => void;
}

/** A pill picture at the left; on the trip page a round button at the right. */
function ActionRow(p: {
  testID: string;
  label: string;
  picture: string;
  onPress: () => void;
  round: RoundSpec | null;
}) {
  const { round } = p;
  return (
    <View style={styles.actionRow}>
      <Pressable
        testID={p.testID}
        accessibilityRole="button"
        accessibilityLabel={p.label}
        onPress={p.onPress}
      >
        <AssetImage path={p.picture} width={TRIP_PILL_WIDTH} height={50} />
      </Pressable>
      {round && (
        <Pressable
          testID={round.testID}
          accessibilityRole="button"
          accessibilityLabel={round.label}
          style={[styles.round, { boxShadow: CommonShadow.shadow }]}
          onPress={() => round.onPress?.()}
        >
          <Glyph family="MaterialIcons" name={round.icon} size={22} color="#000000" />
        </Pressable>
      )}
    </View>
  );
}

function AdListCard({ variant, order, orderId }: ItemProps) {
  const mounted = useMounted();
  const open = () => {
    const closed = NavigatorUtil.goAdListPage(null);
    if (variant !== 'trip') return;
    void closed.then(() => {
      // The order object is the one the pushes write their status into.
      if (!mounted() || !endsAfterAdList(variant, order)) return;
      setTimeout(() => {
        if (mounted()) void NavigatorUtil.goTravelEndPage(null, orderId, { clearStack: true });
      }, 0);
    });
  };
  return <AdListEntry testID="trip-ad-entry" textColor={GREY} onPress={open} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 10, paddingBottom: 15 },
  flex: { flex: 1 },
  hidden: { opacity: 0 },
  actionRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
