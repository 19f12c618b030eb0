/*
 * Shows the cities as one flat list of header and city rows, with a bar of tags at the right edge
 * for jumping between groups. The city array is grouped once per array, and rows, tags, row
 * offsets and sticky positions are derived from that same sorted list, so they agree with each
 * other. A touch on the bar is turned into a tag, then into that tag's header row, then into a
 * scroll offset. The touched tag is state because it changes what is drawn, while the bar's
 * measured box is kept in a ref. Tapping a city hands its name back to the page that opened this
 * one.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/address';
import { AssetImage } from '../../assets/static_images';
import type { CityEntity } from '../../model/city_entity';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { AddressPage } from './address_page';
import { cityRows, CityRow, groupCities, indexTags, tagIndexAt } from './cities_rules';

export interface CitiesPageProps {
  /**
   * Grouping sorts this array in place and writes the tag and head mark on its entities, so the
   * caller sees its own list reordered.
   */
  cities: CityEntity[];
}

/**
 * Row heights in layout units, shared by the offsets, getItemLayout and the styles. The three must
 * agree, or a jump lands beside its header; the city row's hairline border is drawn inside its 44.
 */
const HEADER_HEIGHT = 36;
const CITY_HEIGHT = 44;

/** "/cities": the cities grouped A–Z (then "#"); a tap closes the page with the city's name. */
export const CitiesPage = observer(function CitiesPage({ cities }: CitiesPageProps) {
  // Recomputed when another array is passed; changing the same array in place does not trigger it.
  const { rows, tags, offsets, sticky } = useMemo(() => {
    const sorted = groupCities(cities);
    const r = cityRows(sorted);
    const o: number[] = [];
    let y = 0;
    // Each row's offset is the sum of the heights above it. A group of two cities followed by a
    // second group gives 0, 36, 80 and 124, the last being the second header.
    for (const row of r) {
      o.push(y);
      y += row.kind === 'header' ? HEADER_HEIGHT : CITY_HEIGHT;
    }
    // Positions of the header rows in the flat list, which is what stickyHeaderIndices expects;
    // the same example gives 0 and 3.
    const s = r.flatMap((row, i) => (row.kind === 'header' ? [i] : []));
    return { rows: r, tags: indexTags(sorted), offsets: o, sticky: s };
  }, [cities]);
  const list = useRef<FlatList<CityRow>>(null);
  // The tag under the finger, or null when the bar is not touched. It switches on both the bar's
  // background and the large letter over the list.
  const [touched, setTouched] = useState<string | null>(null);
  const bar = useRef<View>(null);
  // Starts with height 0, for which tagIndexAt answers -1, so a touch before the first measurement
  // does nothing.
  const barBox = useRef({ top: 0, height: 0 });

  const jumpTo = (e: GestureResponderEvent) => {
    // Window coordinates: the touch may land on a letter, whose own coordinates say nothing here.
    const { top, height } = barBox.current;
    // With the bar's top at 200, a height of 400 and 20 tags, a touch at 310 gives 110 / 400 * 20
    // = 5.5, so tag 5. A finger dragged past either end stays on the first or last tag.
    const i = tagIndexAt(e.nativeEvent.pageY - top, height, tags.length);
    if (i < 0) return;
    const tag = tags[i];
    setTouched(tag);
    // The scroll is not animated because this runs on each move of the finger, and the list has to
    // keep up with it.
    const row = rows.findIndex((r) => r.kind === 'header' && r.tag === tag);
    if (row >= 0) list.current?.scrollToOffset({ offset: offsets[row], animated: false });
  };

  return (
    <View style={styles.page} testID="page-/cities">
      <HeaderView title="选择城市" />
      <View style={styles.current}>
        <Text style={[styles.currentLabel, { fontSize: RvFonts.fontSize14 }]}>当前城市</Text>
        <View style={styles.currentCity}>
          <AssetImage path="static/images/address_location.png" width={sw(16)} height={sw(16)} />
          <Text testID="cities-current" style={[styles.cityText, { fontSize: RvFonts.fontSize14 }]}>
            {` ${AddressPage.cityKey}`}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <FlatList
          ref={list}
          data={rows}
          stickyHeaderIndices={sticky}
          keyExtractor={(r, i) => (r.kind === 'header' ? `h${r.tag}` : `c${i}`)}
          getItemLayout={(_, index) => ({
            length: rows[index]?.kind === 'header' ? HEADER_HEIGHT : CITY_HEIGHT,
            offset: offsets[index] ?? 0,
            index,
          })}
          renderItem={({ item }) =>
            item.kind === 'header' ? (
              <View style={styles.groupHeader} testID={`cities-header-${item.tag}`}>
                <Text style={[styles.groupText, { fontSize: RvFonts.fontSize14 }]}>{item.tag}</Text>
              </View>
            ) : (
              <Pressable
                style={styles.cityRow}
                onPress={() => NavigatorUtil.popPageWithResult(null, item.city.city ?? '')}
              >
                <Text style={[styles.cityText, { fontSize: RvFonts.fontSize14 }]}>
                  {item.city.city ?? ''}
                </Text>
              </Pressable>
            )
          }
        />
        <View
          ref={bar}
          testID="cities-index"
          style={[styles.indexBar, touched !== null && styles.indexBarTouched]}
          onLayout={() =>
            bar.current?.measureInWindow((_x, y, _w, h) => {
              // Measured in the window because jumpTo subtracts this top from pageY; a top
              // relative to the parent would shift the chosen tag by the height of what lies above
              // the list.
              barBox.current = { top: y, height: h };
            })
          }
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={jumpTo}
          onResponderMove={jumpTo}
          onResponderRelease={() => setTouched(null)}
          onResponderTerminate={() => setTouched(null)}
        >
          {tags.map((t) => (
            <Text key={t} style={styles.indexText}>
              {t}
            </Text>
          ))}
        </View>
        {touched !== null ? (
          <View style={styles.hint} pointerEvents="none" testID="cities-hint">
            <Text style={styles.hintText}>{touched}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The group header and city row take their heights from the shared constants. Scaling them here
 * alone would break the match with the computed offsets.
 */
const styles = StyleSheet.create({
  // In the browser the stack's card grows with its content: filling it keeps the list scrolling
  // under a fixed bar instead of the whole document.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: sw(44),
    paddingHorizontal: 16,
  },
  currentLabel: { color: argb(0xff666666) },
  currentCity: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffeeeeee) },
  body: { flex: 1 },
  groupHeader: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 16,
    backgroundColor: argb(0xfff3f4f5),
  },
  groupText: { color: argb(0xff999999) },
  cityRow: {
    height: CITY_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffeeeeee),
    backgroundColor: '#FFFFFF',
  },
  cityText: { color: argb(0xff333333) },
  indexBar: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 28,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  indexBarTouched: { backgroundColor: '#EEEEEE' },
  indexText: { fontSize: 12, color: argb(0xff999999), paddingVertical: 1 },
  hint: {
    position: 'absolute',
    alignSelf: 'center',
    top: '40%',
    width: 72,
    height: 72,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { fontSize: 32, color: '#FFFFFF' },
});
