/*
 * Draws one ad from the data it is handed and from a store built for the page. The store settles
 * the layout: with a video manager the page shows the player, without one the head picture, and
 * with neither just the text. The product block appears once the store's request has brought a
 * product, through MobX observation. The buy buttons hold no state and pass each tap to the store,
 * which deals with a missing product and repeated taps.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { AdListData } from '../../model/ad_list_entity';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { usePageStore } from '../../velmora/page/page_kit';
import { ScreenUtil } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import {
  ReelDefaultPortraitControls,
  ReelManager,
  ReelVideoPlayer,
  ReelVideoWithControls,
} from '../../widgets/feed_player';
import { priceText, videoBox } from './ad_detail_rules';
import { AdDetailStore, PayWay } from './ad_detail_store';

export interface AdDetailPageProps {
  adListData: AdListData;
}

/**
 * Both sides are positive numbers, as `sizeOf` is what creates these values here.
 */
type Size = { width: number; height: number };

/**
 * Zero, negative, NaN and missing sides all give null, so the height formula below never divides
 * by zero and the 16:9 placeholder stays.
 */
const sizeOf = (width: number | undefined, height: number | undefined): Size | null =>
  width && height && width > 0 && height > 0 ? { width, height } : null;

/** A network picture at its own shape, no wider than the column (16:9 until it has loaded). */
function OwnSizeImage({
  uri,
  maxWidth,
  testID,
}: {
  uri: string;
  maxWidth: number;
  testID: string;
}) {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    // The browser's load event carries no size; its loader measures the picture instead.
    if (Platform.OS !== 'web') return;
    // Cleared on unmount or when the URI changes, so a measurement that arrives late cannot set
    // the size of a picture no longer shown.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        const s = sizeOf(w, h);
        if (live && s) setSize(s);
      },
      () => undefined,
    );
    // Image.getSize cannot be cancelled, so the cleanup only makes its answer ignored.
    return () => {
      live = false;
    };
  }, [uri]);
  // Pictures shrink to the column but never grow: with a maximum of 345, a 690 × 300 picture is
  // drawn at 345 × 150 and a 200 × 100 one keeps its size.
  const width = size ? Math.min(size.width, maxWidth) : maxWidth;
  // Before a size is known, a 345-wide column reserves 194.0625, so the content below moves only
  // if the picture has another shape.
  const height = size ? (width * size.height) / size.width : (maxWidth * 9) / 16;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="stretch"
      onLoad={(e) => {
        // Where the event carries no size this gives null, and a size already measured by the
        // effect is kept.
        const s = sizeOf(e.nativeEvent?.source?.width, e.nativeEvent?.source?.height);
        if (s) setSize(s);
      }}
      style={{ width, height }}
    />
  );
}

/**
 * The box comes from the size stated in the ad, not from the loaded video, so the layout is
 * settled before playback starts.
 */
function Video({ manager, ad }: { manager: ReelManager; ad: AdListData }) {
  const box = videoBox(
    ScreenUtil.screenWidth,
    ad.specAdvDetailAttachWidth,
    ad.specAdvDetailAttachHeight,
  );
  const cover = ad.specAdvListPhotoUrl ?? '';
  // Shown by the player while it loads: the cover fills the box with the spinner on top, or the
  // spinner stands alone on black when the ad has no cover.
  const loading = (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      {cover ? (
        <Image source={{ uri: cover }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={argb(0xff129cf3)} />
      </View>
    </View>
  );
  return (
    <View testID="ad-detail-video" style={[styles.video, box]}>
      <ReelVideoPlayer
        reelManager={manager}
        reelVideoWithControls={
          <ReelVideoWithControls
            fill
            controls={<ReelDefaultPortraitControls />}
            playerLoadingFallback={loading}
          />
        }
      />
    </View>
  );
}

/**
 * An observer of its own, because the product is read from the store while this component renders;
 * the read has to stay inside it for the block to appear when the answer arrives.
 */
const ProductBlock = observer(function ProductBlock({ store }: { store: AdDetailStore }) {
  const product = store.product;
  // Null while the request runs, after it fails and for an empty list. The buy buttons sit outside
  // this block and stay visible.
  if (!product) return null;
  // Null for a missing or non-finite price, in which case the price line is left out altogether.
  const price = priceText(product.price);
  const image = product.imageUrl ?? '';
  return (
    <View testID="ad-product" style={styles.product}>
      {image ? (
        <OwnSizeImage
          testID="ad-product-image"
          uri={image}
          maxWidth={ScreenUtil.screenWidth - 30}
        />
      ) : null}
      <Text style={[styles.productTitle, { fontSize: RvFonts.fontSize16 }]}>
        {product.title ?? ''}
      </Text>
      {price ? (
        <Text testID="ad-product-price" style={[styles.price, { fontSize: RvFonts.fontSize16 }]}>
          {price}
        </Text>
      ) : null}
      <Text style={[styles.text, { fontSize: RvFonts.fontSize14 }]}>{product.content ?? ''}</Text>
    </View>
  );
});

/**
 * Never disabled, even during a purchase: the store decides what a tap does, so a tap without a
 * product can still show its toast.
 */
function BuyButton({ way, store }: { way: PayWay; store: AdDetailStore }) {
  const wx = way === 'wx';
  return (
    <Pressable
      testID={wx ? 'ad-buy-wx' : 'ad-buy-ali'}
      accessibilityRole="button"
      onPress={() => store.buy(way)}
      style={[styles.buy, { backgroundColor: wx ? argb(0xff1aad19) : argb(0xff1677ff) }]}
    >
      <Text style={[styles.buyText, { fontSize: RvFonts.fontSize16 }]}>
        {wx ? '微信支付' : '支付宝支付'}
      </Text>
    </Pressable>
  );
}

/** "/addetail": one special ad with its video or head picture, its text and its first product. */
export const AdDetailPage = observer(function AdDetailPage({ adListData }: AdDetailPageProps) {
  // Built in a factory rather than in the render body, because the constructor sends the product
  // request and may create a video controller, which must not happen on every render.
  const store = usePageStore(() => new AdDetailStore(adListData));
  const head = adListData.specAdvHeadPhotoUrl ?? '';
  return (
    <View style={styles.page} testID="page-/addetail">
      <HeaderView title={adListData.specAdvTitle ?? ''} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        {store.reelManager ? (
          <Video manager={store.reelManager} ad={adListData} />
        ) : head ? (
          <OwnSizeImage testID="ad-detail-head" uri={head} maxWidth={ScreenUtil.screenWidth - 30} />
        ) : null}
        <Text style={[styles.text, { fontSize: RvFonts.fontSize14 }]}>
          {adListData.specAdvContent ?? ''}
        </Text>
        <ProductBlock store={store} />
      </ScrollView>
      <View style={styles.buttons}>
        <BuyButton way="wx" store={store} />
        <BuyButton way="ali" store={store} />
      </View>
    </View>
  );
});

/**
 * The column's horizontal padding of 15 is the source of the 30 taken off the screen width for
 * pictures and video; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 15, paddingVertical: 10 },
  video: { backgroundColor: '#000000', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinner: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: argb(0xff333333), marginTop: 10, lineHeight: 22 },
  product: { marginTop: 15 },
  productTitle: { color: '#000000', fontWeight: '700', marginTop: 10 },
  price: { color: argb(0xffff0000), marginTop: 6 },
  buttons: { flexDirection: 'row', height: 50 },
  buy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: '#ffffff' },
});
