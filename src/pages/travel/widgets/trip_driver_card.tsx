/*
 * Draws the driver card from the order held in the order store. `driverCardOf` turns the order
 * into ready texts on each render, and the small components here lay them out, so a missing order
 * or driver still gives a complete card with defaults. The status line is an observer of its own,
 * fed by both the order store and the travel store. Tapping the phone picture goes through
 * `dialTel`, which the panel's emergency button uses too.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, Glyph } from '../../../assets/static_images';
import '../../../assets/images/travel';
import { services } from '../../../platform/services';
import type { OrderStore } from '../../../stores/order_store';
import type { TravelStore } from '../../../stores/travel_store';
import { logger } from '../../../velmora/library';
import { sp } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { CommonShadow } from '../../../velmora/widgets/common_shadow';
import { driverCardOf, starKinds, statusLine, TripPanelVariant } from './trip_panel_rules';

const ORANGE = argb(0xffff9c1a);
const GREY = argb(0xff999999);
const DARK = argb(0xff1e1e1e);

export interface DriverCardProps {
  variant: TripPanelVariant;
  /** The card shows this store's order; pushes republish it with its status changed in place. */
  orderStore: OrderStore;
  /**
   * Left out on the trip-end page, where the status line is a fixed text and the fallbacks for fee
   * and mileage are never shown.
   */
  travelStore?: TravelStore;
}

/** Dials a "tel:" link when the device can; otherwise nothing happens. */
export async function dialTel(number: string): Promise<void> {
  const url = `tel:${number}`;
  // Both the check and the launch are awaited inside the try, so a rejection from either ends as a
  // logged warning. That lets press handlers call this with `void` without leaving an unhandled
  // rejection.
  try {
    if (await services.urlLauncher.canLaunch(url)) await services.urlLauncher.launch(url);
  } catch (e) {
    logger.w(`dial failed: ${String(e)}`);
  }
}

/** The driver card of the trip panel: the status line, the avatar, plate, car, name and stars. */
const StatusLineText = observer(function StatusLineText({
  variant,
  orderStore,
  travelStore,
}: DriverCardProps) {
  // The travel store's fields are read here and not in the card around it, so a change of fee or
  // mileage is tracked by this observer and need not re-render the avatar, plate and stars. The
  // order's status is read during this render as well, inside `statusLine`, which is what lets a
  // status changed in place reach the text.
  const runs = statusLine(variant, orderStore.order, {
    statusStr: travelStore?.statusStr ?? '',
    fee: travelStore?.fee ?? '0.00',
    mileage: travelStore?.mileage ?? '0.000',
  });
  return (
    <Text testID="trip-status" style={[styles.status, { fontSize: sp(18) }]}>
      {runs.map((r, i) =>
        r.orange ? (
          <Text key={i} style={styles.orange}>
            {r.text}
          </Text>
        ) : (
          r.text
        ),
      )}
    </Text>
  );
});

/** The driver's round photo; the placeholder head shows while it loads. */
export function Avatar({
  uri,
  size = 50,
  testID = 'trip-driver-avatar',
}: {
  uri: string;
  size?: number;
  testID?: string;
}) {
  // The photo is mounted from the start but kept at opacity 0, because `onLoad` can fire only for
  // a mounted image. With an empty `uri` no image is mounted, and with a failed load `onLoad` does
  // not fire; in both cases the placeholder stays.
  const [loaded, setLoaded] = useState(false);
  // Half the side as radius makes a circle: the default size of 50 gets a radius of 25. The
  // wrapper needs the same shape plus clipping, since the placeholder picture has no rounding of
  // its own.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.clip]} testID={testID}>
      {!loaded && <AssetImage path="static/images/wait_head_boy.png" width={size} height={size} />}
      {uri !== '' && (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, round, !loaded && styles.hidden]}
          onLoad={() => setLoaded(true)}
        />
      )}
    </View>
  );
}

/** The plate number in white on the blue badge with its inner frame. */
export function PlateBadge({ plate, testID }: { plate: string; testID?: string }) {
  // The inner frame has a minimum width and height, so the badge keeps its shape when the plate is
  // an empty string.
  return (
    <View style={styles.plate}>
      <View style={styles.plateInner}>
        <Text testID={testID} style={[styles.plateText, { fontSize: sp(14) }]}>
          {plate}
        </Text>
      </View>
    </View>
  );
}

/** Five stars showing the level; they only show it. */
export function Stars({ level }: { level: number }) {
  // Full and empty stars share one glyph and differ just by colour, grey for empty. A level of 4.8
  // gives four full stars and a half one, since the remainder of 0.8 reaches 0.5.
  const names = { full: 'star', half: 'star-half-full', empty: 'star' } as const;
  return (
    <View style={styles.stars} testID="trip-driver-stars">
      {starKinds(level).map((k, i) => (
        <Glyph
          key={i}
          family="MaterialCommunityIcons"
          name={names[k]}
          size={sp(15)}
          color={k === 'empty' ? argb(0xffdddddd) : ORANGE}
        />
      ))}
    </View>
  );
}

/**
 * Has to be an observer: it reads the order from the store itself instead of receiving it as a
 * prop, so a newly set order redraws the card without the parent passing anything new.
 */
export const DriverCardView = observer(function DriverCardView(props: DriverCardProps) {
  const card = driverCardOf(props.orderStore.order);
  const mobile = card.mobile;
  return (
    <View
      testID="trip-driver-card"
      style={[styles.card, styles.driverCard, { boxShadow: CommonShadow.shadow }]}
    >
      <StatusLineText {...props} />
      <View style={styles.driverRow}>
        <Avatar uri={card.avatar} />
        <View style={styles.driverInfo}>
          <View style={styles.plateRow}>
            <PlateBadge plate={card.plate} testID="trip-plate" />
            <Text
              testID="trip-car"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.carText, { fontSize: sp(13) }]}
            >
              {card.car}
            </Text>
          </View>
          <View style={styles.nameRow}>
            <Text testID="trip-driver-name" style={[styles.name, { fontSize: sp(14) }]}>
              {card.name}
            </Text>
            <Stars level={card.stars} />
            <Text testID="trip-star-text" style={[styles.starText, { fontSize: sp(13) }]}>
              {card.starText}
            </Text>
            <View style={styles.flex} />
            <Pressable
              testID="trip-call-driver"
              accessibilityRole="button"
              accessibilityLabel="联系司机"
              onPress={() => {
                // `mobile` is null when there is no order or no driver, and the press then does
                // nothing, though the button stays visible.
                if (mobile !== null) void dialTel(mobile);
              }}
            >
              <AssetImage path="static/images/make_phonecall.png" width={30} height={30} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * `carText` takes the width left beside the plate, which is what lets a long car text shrink to
 * one line with an ellipsis. In the name row an empty `flex` view does the pushing, moving the
 * phone picture to the right edge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8, borderRadius: 10, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  hidden: { opacity: 0 },
  driverCard: { padding: 15 },
  status: { fontWeight: 'bold', color: DARK },
  orange: { color: ORANGE },
  driverRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  clip: { overflow: 'hidden' },
  driverInfo: { flex: 1, marginLeft: 12 },
  plateRow: { flexDirection: 'row', alignItems: 'center' },
  plate: { backgroundColor: argb(0xff2577e3), borderRadius: 3, padding: 2 },
  plateInner: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 2,
    paddingHorizontal: 5,
    minHeight: 20,
    minWidth: 10,
    justifyContent: 'center',
  },
  plateText: { color: '#FFFFFF', fontWeight: 'bold' },
  carText: { flex: 1, marginLeft: 8, color: GREY },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { color: DARK, marginRight: 6 },
  stars: { flexDirection: 'row' },
  starText: { color: ORANGE, marginLeft: 4 },
});
