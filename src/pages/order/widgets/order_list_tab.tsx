/*
 * Shows one category of the user's orders as a list with pull-to-refresh and paging. The first
 * page is fetched when the tab mounts, under an overlay; later pages come through the refresh and
 * load-more callbacks, which hand back an `apply` function instead of writing the rows themselves.
 * All three paths go through `fetchPage` and end in the same `rows` store, so the first load has
 * to give way once a refresh has begun. A tap opens the page that fits the order, and what that
 * page returns decides whether the row stays, is replaced or goes.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../assets/static_images';
import '../../../assets/images/order';
import { OrderDao } from '../../../dao/order_dao';
import { LatLngBean } from '../../../model/address_entity';
import { OrderEntity } from '../../../model/order_entity';
import { HudStore } from '../../../stores/hud_store';
import { ListStore } from '../../../stores/list_store';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { useMounted, usePageStore } from '../../../velmora/page/page_kit';
import { sw } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { PageAnswer, RefreshController } from '../../../velmora/widgets/refresh_controller';
import { RefreshScaffold } from '../../../velmora/widgets/refresh_scaffold';
import {
  createdText,
  departText,
  FIRST_PAGE,
  handBack,
  OrderTab,
  orderKindText,
  rowTarget,
} from '../my_order_list_rules';

const BLUE_RING = argb(0xff2577e3);
const ORANGE_RING = argb(0xffff9c1a);
const DARK = argb(0xff1e1e1e);
const GREY = argb(0xff999999);

/** One tab's rows, pull-to-refresh state and first-load overlay; made once per tab. */
class OrderTabStore {
  /**
   * Besides driving the list, its busy state is what the first load checks before it writes its
   * rows.
   */
  readonly refresh = new RefreshController();
  readonly rows = new ListStore<OrderEntity>();
  readonly hud = new HudStore();
  /** Answers of a superseded first load are dropped. */
  firstLoadLive = true;

  /**
   * With the flag cleared, a first page that is still under way can no longer write into `rows`
   * when it arrives.
   */
  dispose(): void {
    this.firstLoadLive = false;
    this.refresh.detach();
  }
}

/** Asks the server for one page of a category; rejects when the request failed. */
async function fetchPage(orderType: number, page: number): Promise<OrderEntity[]> {
  // Null means that the callback has not run. An answer without data becomes an empty array
  // instead, so an empty page and a failed request stay apart.
  let rows: OrderEntity[] | null = null;
  await OrderDao.getOrderList(orderType, page, (data) => {
    rows = data?.data ?? [];
  });
  // If the callback never ran for page 2, this rejects with "page 2 failed", while an answer with
  // no rows resolves to [] and lets `onLoadMore` report the end of the list.
  if (rows === null) throw new Error(`page ${page} failed`);
  return rows;
}

export const OrderListTab = observer(function OrderListTab({ tab }: { tab: OrderTab }) {
  const s = usePageStore(() => new OrderTabStore());
  const mounted = useMounted();

  // Runs again if the tab's category changes. Both outcomes stop the overlay, so a failed first
  // load leaves the list as it was and does not block the tab.
  useEffect(() => {
    s.hud.start();
    fetchPage(tab.orderType, FIRST_PAGE).then(
      (rows) => {
        // Comes before the check below, so the overlay goes away even when the rows are dropped.
        s.hud.stop();
        // A pull-down started meanwhile brings the rows instead.
        if (s.firstLoadLive && !s.refresh.isBusy) s.rows.setList(rows);
      },
      () => s.hud.stop(),
    );
  }, [s, tab.orderType]);

  // A rejection from `fetchPage` passes through to whoever called this; the old rows then stay,
  // because only `apply` replaces them.
  const onRefresh = useCallback(
    async (page: number): Promise<PageAnswer> => {
      // Set before the await: a first load that answers later, even after this refresh has
      // finished, must not overwrite the newer rows.
      s.firstLoadLive = false;
      const rows = await fetchPage(tab.orderType, page);
      return { apply: () => s.rows.setList(rows) };
    },
    [s, tab.orderType],
  );

  const onLoadMore = useCallback(
    async (page: number): Promise<PageAnswer> => {
      const rows = await fetchPage(tab.orderType, page);
      // An empty page is the only sign of the end. A short page still counts as a page, so the end
      // is found one request later.
      if (rows.length === 0) return { noMore: true };
      return {
        apply: () => {
          // The list is read when `apply` runs and not when the request starts, so the page is
          // added to the rows present at that moment: 20 rows and a page of 10 give 30.
          const list = s.rows.list ?? [];
          list.push(...rows);
          s.rows.setList(list);
        },
      };
    },
    [s, tab.orderType],
  );

  const onTap = (order: OrderEntity) => {
    const id = order.id ?? '';
    // Shared by the targets that may hand an order back. The page can stay open for long, so the
    // tab may be gone or the row may have left the list by then; either case ends here without a
    // change.
    const back = (value: unknown) => {
      if (!mounted()) return;
      const list = s.rows.list ?? [];
      // Looked up by object identity and only on return, since an index taken at the tap could
      // point to another row after a refresh.
      const index = list.indexOf(order);
      if (index < 0) return;
      // Anything other than an order, such as the undefined of a plain back, counts as nothing
      // returned; `handBack` still decides what that means for this tab.
      const returned = value instanceof OrderEntity ? value : null;
      const what = handBack(tab, returned);
      if (what === 'drop') s.rows.remove(index);
      else if (what === 'replace' && returned) s.rows.replace(index, [returned]);
    };
    switch (rowTarget(order)) {
      case 'makesure':
        // This page answers with a cancelled flag instead of an order, so it does not use `back`.
        // Missing addresses are passed as empty strings and missing coordinates as null.
        void NavigatorUtil.goMakeSurePage(
          null,
          Number(order.type ?? 0),
          order.dest?.address ?? '',
          new LatLngBean(order.dest?.lat ?? null, order.dest?.lng ?? null),
          Number(order.orderType ?? 0),
          order.origin?.address ?? '',
          new LatLngBean(order.origin?.lat ?? null, order.origin?.lng ?? null),
          0,
          { orderId: id },
        ).then((cancelled) => {
          // Only the waiting tab loses the cancelled order; the others keep it until a pull-down.
          if (cancelled !== true || !mounted() || tab.orderType !== 1) return;
          const index = (s.rows.list ?? []).indexOf(order);
          if (index >= 0) s.rows.remove(index);
        });
        return;
      case 'pay':
        void NavigatorUtil.goPayPage(null, id).then(back);
        return;
      case 'travelend':
        void NavigatorUtil.goTravelEndPage(null, id).then(back);
        return;
      case 'detail':
        void NavigatorUtil.goOrderDetailPage(null, order).then(back);
        return;
      case 'travel':
        void NavigatorUtil.goTravelPage(null, id).then(back);
        return;
    }
  };

  // Read during render so that `observer` can follow it. Null and empty differ: the "no trips"
  // notice needs a list of length zero, so it does not show while the list is null. The notice
  // ignores touches, which leaves the list beneath free to be pulled down.
  const rows = s.rows.list;
  return (
    <View style={styles.tab} testID={`order-tab-${tab.orderType}`}>
      <RefreshScaffold
        controller={s.refresh}
        firstPage={FIRST_PAGE}
        itemCount={rows?.length ?? 0}
        itemBuilder={(i) => <OrderRow order={(rows ?? [])[i]} onPress={onTap} />}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        testID={`order-list-${tab.orderType}`}
      />
      {rows !== null && rows.length === 0 && (
        <View style={styles.empty} pointerEvents="none" testID="order-list-empty">
          <AssetImage path="static/images/no_order_icon.png" width={92} height={92} />
          <Text style={[styles.emptyText, { fontSize: RvFonts.fontSize14 }]}>当前没有相关行程</Text>
        </View>
      )}
      {s.hud.saving && (
        <View style={styles.hud} testID="order-list-hud">
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      )}
    </View>
  );
});

/**
 * The coloured dot before an address: blue for the origin, orange for the destination.
 */
function Ring({ color }: { color: string }) {
  return <View style={[styles.ring, { borderColor: color }]} />;
}

const OrderRow = React.memo(function OrderRow({
  order,
  onPress,
}: {
  /**
   * The same object is passed on to `onPress`, which is what lets the tap handler find the row
   * again by identity.
   */
  order: OrderEntity;
  onPress: (o: OrderEntity) => void;
}) {
  return (
    <Pressable testID={`order-row-${order.id}`} style={styles.row} onPress={() => onPress(order)}>
      <View style={styles.line}>
        <Text style={[styles.kind, { fontSize: RvFonts.fontSize15 }]}>{orderKindText(order)}</Text>
        <Text style={[styles.status, { fontSize: RvFonts.fontSize13 }]}>
          {order.orderStatusStr}
        </Text>
        <AssetImage path="static/images/cell_right_arrow.png" width={16} height={16} />
      </View>
      <View style={[styles.line, styles.gap]}>
        <AssetImage path="static/images/home_icon_time.png" width={14} height={14} />
        <Text style={[styles.text, { fontSize: RvFonts.fontSize13 }]}>{departText(order)}</Text>
      </View>
      <View style={[styles.place, styles.gap]}>
        <Ring color={BLUE_RING} />
        <Text numberOfLines={3} style={[styles.text, { fontSize: RvFonts.fontSize13 }]}>
          {order.origin?.address ?? ''}
        </Text>
      </View>
      <View style={[styles.place, styles.gap]}>
        <Ring color={ORANGE_RING} />
        <Text numberOfLines={3} style={[styles.text, { fontSize: RvFonts.fontSize13 }]}>
          {order.dest?.address ?? ''}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text style={[styles.created, { fontSize: RvFonts.fontSize12 }]}>{createdText(order)}</Text>
    </Pressable>
  );
});

/**
 * `hud` covers the whole tab and, unlike the empty notice, takes the touches that land on it.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  row: {
    marginHorizontal: sw(10),
    marginTop: sw(10),
    padding: sw(12),
    borderRadius: 8,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffe5e5e5),
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: sw(8) },
  kind: { flex: 1, color: DARK, fontWeight: 'bold' },
  status: { color: GREY, marginRight: 4 },
  text: { flex: 1, color: DARK, marginLeft: 8 },
  place: { flexDirection: 'row', alignItems: 'flex-start' },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 2, marginTop: 5, marginLeft: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginTop: 10 },
  created: { color: GREY, marginTop: 8 },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: GREY, marginTop: 12 },
  hud: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(128,128,128,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
