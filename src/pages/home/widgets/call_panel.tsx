/*
 * Renders the scrolling content of the home panel as one list of rows addressed by index: three
 * fixed rows (mode switch, ad list entry, address card) followed by one row for each ad. Rows read
 * the call type, addresses and reservation time from the home store and the ads from the ad store,
 * and being observers they render again when those change. Taps go back through the page store's
 * `panel`, except the mode switch, which sets the call type on the home store, and the time row,
 * which calls `onPickTime`. The page store also holds the index of the first video, which decides
 * the one ad card allowed to play by itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, Glyph } from '../../../assets/static_images';
import '../../../assets/images/home';
import type { AdList } from '../../../model/ad_entity';
import type { AdStore } from '../../../stores/ad_store';
import type { HomeStore } from '../../../stores/home_store';
import { AdListEntry } from '../../../widgets/ad_list_entry/ad_list_entry';
import { FittedImage } from '../../../widgets/fitted_image/fitted_image';
import { ReelFeedScrollView } from '../../../widgets/feed_player/reel_feed_scroll_view';
import { sp } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { CommonShadow } from '../../../velmora/widgets/common_shadow';
import {
  END_TEXT,
  findFirstVideoIndex,
  MEDIA_IMAGE,
  MEDIA_TEXT_IMAGE,
  mediaTypeOf,
  startRowText,
  timeRowText,
  videoCardCoverHeight,
} from '../home_rules';
import type { HomePageStore } from '../home_page_store';
import { VideoAdCard } from './video_ad_card';

const GREY = argb(0xff999999);
const DARK = argb(0xff1e1e1e);

export interface CallPanelProps {
  homeStore: HomeStore;
  adStore: AdStore;
  page: HomePageStore;
  screenWidth: number;
  /**
   * Passed straight to the scroll view; the rows stay pressable whatever its value.
   */
  scrollEnabled: boolean;
  onPickTime: () => void;
}

/** The sliding panel's content: now or later, the addresses, and the home page's ads. */
export const CallPanel = observer(function CallPanel(props: CallPanelProps) {
  const { adStore, scrollEnabled } = props;
  const ads = adStore.adList;
  // Ad `i` sits in row `i + 3`, so two ads give the rows 0, 1, 2, 3, 4. The offset 3 comes back in
  // `PanelItem` for the ad lookup and for the autoplay test; a further fixed row means changing
  // all of them together.
  const items = [0, 1, 2, ...ads.map((_, i) => i + 3)];
  return (
    <ReelFeedScrollView testID="call-panel" scrollEnabled={scrollEnabled} bounces>
      {items.map((i) => (
        <View key={i} testID="call-panel-item">
          <PanelItem {...props} index={i} />
        </View>
      ))}
    </ReelFeedScrollView>
  );
});

/**
 * Picks the row's content from its index. It observes the stores itself, so a change that only one
 * row reads does not need the whole list to render again.
 */
const PanelItem = observer(function PanelItem(props: CallPanelProps & { index: number }) {
  const { index, homeStore, page } = props;
  if (index === 0)
    return <ModeRow homeStore={homeStore} onLocate={() => void page.panel.onLocateTap()} />;
  if (index === 1)
    return (
      <AdListEntry
        testID="home-ad-entry"
        textColor={DARK}
        style={styles.adEntry}
        onPress={() => page.panel.openAdList()}
      />
    );
  if (index === 2) return <AddressCard {...props} />;
  const ads = props.adStore.adList;
  // -1 stands for not found yet. The first ad row to render does the search and the others reuse
  // the result; while it stays -1, each ad row searches again.
  if (page.firstVideoIndex === -1) page.firstVideoIndex = findFirstVideoIndex(ads);
  const ad = ads[index - 3];
  // The list can be shorter than the index expects, in which case the row stays empty. For
  // autoplay, a first video at ad index 1 matches row 4 only; with -1 the sum is 2, which no ad
  // row has.
  return ad ? (
    <AdCard
      ad={ad}
      page={page}
      screenWidth={props.screenWidth}
      autoPlay={index === page.firstVideoIndex + 3}
    />
  ) : null;
});

/**
 * Switches `callType` between 0 (now) and 1 (booked), and offers the button that goes back to the
 * rider's position. The type set here decides whether `AddressCard` shows its time row.
 */
const ModeRow = observer(function ModeRow({
  homeStore,
  onLocate,
}: {
  homeStore: HomeStore;
  onLocate: () => void;
}) {
  // Builds one half of the switch. It is a plain function called during render, not a component,
  // so its read of `callType` is tracked by the `ModeRow` observer.
  const segment = (label: string, type: number) => {
    const selected = homeStore.callType === type;
    const text = (
      <Text style={[styles.segmentText, { fontSize: sp(11), color: selected ? '#FFFFFF' : GREY }]}>
        {label}
      </Text>
    );
    // Both variants use the same `segment` style and so the same size; choosing a half changes
    // only the background and text colour, and the layout does not shift.
    return (
      <Pressable
        testID={`call-type-${type}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => homeStore.setCallType(type)}
      >
        {selected ? (
          <LinearGradient
            colors={[argb(0xff04befe), argb(0xff2577e3)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.segment}
          >
            {text}
          </LinearGradient>
        ) : (
          <View style={styles.segment}>{text}</View>
        )}
      </Pressable>
    );
  };
  return (
    <View style={styles.modeRow}>
      <View style={[styles.pill, { boxShadow: CommonShadow.shadow }]}>
        {segment('现在', 0)}
        {segment('预约', 1)}
      </View>
      <Pressable
        testID="home-locate"
        accessibilityRole="button"
        accessibilityLabel="回到我的位置"
        style={[styles.locate, { boxShadow: CommonShadow.shadow }]}
        onPress={onLocate}
      >
        <Glyph family="MaterialIcons" name="my-location" size={20} color={DARK} />
      </Pressable>
    </View>
  );
});

/**
 * The time row and its divider appear for any call type other than 0. The start and time rows turn
 * grey when their rule function reports a placeholder, whereas the destination row shows the
 * constant `END_TEXT` in grey every time, as no destination is read here.
 */
const AddressCard = observer(function AddressCard({ homeStore, page, onPickTime }: CallPanelProps) {
  // The map's moving state goes in along with the address, so the row's text can change during a
  // map drag even though the address has not.
  const start = startRowText(homeStore.isMapMove, homeStore.startAddr);
  const time = timeRowText(homeStore.reservationTime);
  return (
    <View style={[styles.card, styles.addressCard, { boxShadow: CommonShadow.shadow }]}>
      {homeStore.callType !== 0 && (
        <>
          <View style={styles.row}>
            <AssetImage path="static/images/home_icon_time.png" width={10} height={10} />
            <Pressable testID="call-panel-time" style={styles.rowPress} onPress={onPickTime}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  styles.rowText,
                  { fontSize: sp(13), color: time.placeholder ? GREY : DARK },
                ]}
              >
                {time.text}
              </Text>
            </Pressable>
          </View>
          <View style={styles.divider} />
        </>
      )}
      <View style={styles.row}>
        <View style={[styles.dot, { borderColor: argb(0xff2577e3) }]} />
        <Pressable
          testID="call-panel-start"
          style={styles.rowPress}
          onPress={() => void page.panel.onStartRowTap()}
        >
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.rowText, { fontSize: sp(13), color: start.placeholder ? GREY : DARK }]}
          >
            {start.text}
          </Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={[styles.dot, { borderColor: argb(0xffff9c1a) }]} />
        <Pressable
          testID="call-panel-end"
          style={styles.rowPress}
          onPress={() => page.panel.onEndRowTap()}
        >
          <Text numberOfLines={2} style={[styles.rowText, { fontSize: sp(13), color: GREY }]}>
            {END_TEXT}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Chooses the card by media type: picture, text with picture, or video. All three open the same
 * link on a tap, and only the video card uses `autoPlay`.
 */
function AdCard({
  ad,
  page,
  screenWidth,
  autoPlay,
}: {
  ad: AdList;
  page: HomePageStore;
  screenWidth: number;
  autoPlay: boolean;
}) {
  // Only the first source of an ad is used. A missing list and an empty one both end in the empty
  // view, so the code below can rely on `source`.
  const source = ad.advSourceSizeRelList?.[0];
  if (!source) return <View testID="home-ad-empty" />;
  const open = () => page.panel.openAdLink(ad.advTitle, ad.advUrl);
  const type = mediaTypeOf(ad);
  // The picture is 20 narrower than the screen because `adCard` has a margin of 10 on both sides:
  // a screen width of 360 gives 340.
  if (type === MEDIA_IMAGE) {
    return (
      <Pressable testID="home-ad-image" style={styles.adCard} onPress={open}>
        <FittedImage uri={source.sourceNameUrl ?? ''} width={screenWidth - 20} initialAspect={2} />
      </Pressable>
    );
  }
  // The picture keeps a fixed width of 100 and the text takes the rest through `flex: 1`, so long
  // titles are cut at one line and contents at two instead of pushing the picture out.
  if (type === MEDIA_TEXT_IMAGE) {
    return (
      <Pressable testID="home-ad-text" style={[styles.adCard, styles.textAd]} onPress={open}>
        <View style={styles.textAdBody}>
          <Text numberOfLines={1} style={[styles.adTitle, { fontSize: sp(11) }]}>
            {ad.advTitle ?? ''}
          </Text>
          <Text numberOfLines={2} style={[styles.adContent, { fontSize: sp(17) }]}>
            {ad.advContent ?? ''}
          </Text>
        </View>
        <FittedImage uri={source.sourceNameUrl ?? ''} width={100} initialAspect={2} />
      </Pressable>
    );
  }
  // Reached by every type that is neither of the two above, so a new media type lands here as a
  // video unless it gets its own branch first. The cover height is worked out before the cover
  // loads, from the screen width and the ad's size.
  return (
    <View style={styles.adCard} testID="home-ad-video">
      <VideoAdCard
        coverUrl={source.sourceVideoImgUrl ?? ''}
        coverHeight={videoCardCoverHeight(screenWidth, source.advSize)}
        autoPlayAllowed={autoPlay}
        feedManager={page.feedManager}
        onTap={open}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other: the pill's 120 is two segments of 60, and the radius 19 is half
 * of the height 38. The divider's left margin of 20 is the dot's width of 10 plus the text's
 * margin of 10, which lines it up with the row texts.
 */
const styles = StyleSheet.create({
  modeRow: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  pill: {
    width: 120,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  segment: {
    width: 60,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentText: { fontWeight: '500' },
  locate: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { marginHorizontal: 10, marginBottom: 8, borderRadius: 10, backgroundColor: '#FFFFFF' },
  adEntry: { marginHorizontal: 10 },
  addressCard: { paddingHorizontal: 14 },
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center' },
  rowPress: { flex: 1, minHeight: 46, justifyContent: 'center', marginLeft: 10 },
  rowText: {},
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 20 },
  adCard: {
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  textAd: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  textAdBody: { flex: 1, marginRight: 10 },
  adTitle: { color: GREY },
  adContent: { color: DARK, marginTop: 4 },
});
