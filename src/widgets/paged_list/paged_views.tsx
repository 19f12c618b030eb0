/*
 * Draws a paged list in layers: the empty view at the back, the pull-to-refresh rows over it and a
 * busy overlay in front. Rows, row count and the refresh and load-more callbacks come from one
 * `PagedRows`, so the views keep no state of their own. Nothing here starts the first load; the
 * owner of the `PagedRows` has to call `start()`.
 */
import { observer } from 'mobx-react-lite';
import React, { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../assets/static_images';
import '../../assets/images/promo';
import type { HudStore } from '../../stores/hud_store';
import { RefreshScaffold } from '../../velmora/widgets/refresh_scaffold';
import type { PagedRows } from './paged_rows';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { argb } from '../../velmora/widgets/argb';

/** A list's modal busy overlay: a grey barrier that takes every tap while `saving` is set. */
export const HudOverlay = observer(function HudOverlay({
  hud,
  testID = 'list-busy',
}: {
  hud: HudStore;
  testID?: string;
}) {
  // Once `saving` clears, the barrier leaves the tree altogether, so touches reach the rows again.
  if (!hud.saving) return null;
  return (
    <View testID={testID} style={styles.busy} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={argb(0xff129cf3)} />
    </View>
  );
});

/** The centred picture and text of a list without rows. */
export function EmptyListView({ text }: { text: string }) {
  return (
    <View testID="list-empty" style={styles.empty} pointerEvents="none">
      <AssetImage path="static/images/no_order_icon.png" width={92} height={92} />
      <Text style={[styles.emptyText, { fontSize: RvFonts.fontSize14 }]}>{text}</Text>
    </View>
  );
}

export interface PagedListViewProps<T> {
  paged: PagedRows<T>;
  /**
   * Goes to the scaffold only; the first load takes its page from `firstLoadPage` in the
   * `PagedRows` options.
   */
  firstPage?: number;
  row: (item: T, index: number) => ReactElement;
  /**
   * Rendered whatever the row count, so a caller that wants it for an empty list only has to pass
   * it only then.
   */
  empty?: ReactNode;
  /**
   * Has to be the store given to the `PagedRows` options for the overlay to follow the first load.
   */
  hud?: HudStore;
  pullUp?: boolean;
}

/**
 * A paged list's body: the empty view under the pull-to-refresh rows, and the busy overlay of its
 * first load over both.
 */
export const PagedListView = observer(function PagedListView<T>({
  paged,
  firstPage,
  row,
  empty = null,
  hud,
  pullUp = true,
}: PagedListViewProps<T>) {
  // The list is missing before the first answer; `itemCount` is then 0 as well, which matches this
  // empty fallback.
  const list = paged.rows.list ?? [];
  return (
    <>
      {empty}
      <RefreshScaffold
        controller={paged.controller}
        itemCount={paged.itemCount}
        itemBuilder={(i) => row(list[i], i)}
        onRefresh={paged.refresh}
        onLoadMore={pullUp ? paged.loadMore : undefined}
        enablePullUp={pullUp}
        firstPage={firstPage}
      />
      {hud ? <HudOverlay hud={hud} /> : null}
    </>
  );
}) as <T>(props: PagedListViewProps<T>) => ReactElement;

/**
 * Both full-size layers are positioned absolutely, so they take no layout room from the rows.
 */
const styles = StyleSheet.create({
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(128, 128, 128, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { marginTop: 12, color: argb(0xff999999) },
});
