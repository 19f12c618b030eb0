/*
 * Lets the rider choose a place from a keyword search, the history or the saved addresses, and
 * hands it on by page type. Search hits and history entries are first written to the top of the
 * history; saved addresses leave it alone. `applyChoice` then either closes the page with the
 * place or, for a destination, fills the home store and opens the confirmation page. The keyword
 * decides whether the list shows results or history, and a tap must be looked up in that same
 * source.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
} from 'react-native';

import '../../assets/images/address';
import { AssetImage } from '../../assets/static_images';
import { AmapSearch } from '../../map_views/services/amap_search';
import { AddressEntity } from '../../model/address_entity';
import { services } from '../../platform/services';
import { useHomeStore, useUserStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { logger } from '../../velmora/library';
import { useIsTopRouteRef, useMounted } from '../../velmora/page/page_kit';
import { ScreenUtil, sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import {
  ADDRESS_HISTORY_KEY,
  AddressType,
  decodeHistory,
  encodeHistory,
  entityOfPoi,
  hasPosition,
  hasShortcuts,
  hintOf,
  isSaved,
  PoiResult,
  withHistoryEntry,
  withSearchResult,
} from './address_rules';
import { loadCityList } from './city_list_asset';
import { saveCommonAddress } from './common_address_save';
import { searchPois } from './poi_search';
import { PlaceRow, ShortcutRow } from './widgets/address_rows';

export interface AddressPageProps {
  /** 0 pickup, 1 destination, 2 home address, 3 company address. */
  type: number;
}

// A browser's own focus ring ignores a zero outline width; the field has no border at all.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * `index` is the position in the results or the history, not in the list on screen: below the
 * shortcut row, the first place is list item 1 but has index 0.
 */
type Row = { kind: 'shortcut' } | { kind: 'place'; index: number; title: string; address: string };

/** "/address": choose a place by keyword, from the history or from the saved addresses. */
const AddressPageView = observer(function AddressPageScreen({ type }: AddressPageProps) {
  const homeStore = useHomeStore();
  const userStore = useUserStore();
  const mounted = useMounted();
  const isTop = useIsTopRouteRef();
  const [search] = useState(() => new AmapSearch());
  const [keyword, setKeyword] = useState('');
  // A search callback keeps the `keyword` of the render that created it. The ref holds the current
  // text, so a late answer can be compared with it.
  const keywordRef = useRef('');
  const [results, setResults] = useState<PoiResult[]>([]);
  const [history, setHistory] = useState<AddressEntity[]>([]);
  // Mirrors the history for the handlers, so a save builds on the latest list even before the next
  // render.
  const historyRef = useRef<AddressEntity[]>([]);
  // Writing the static field renders nothing, so the shown city needs its own state. `AddressPage`
  // is assigned further down, which works because this line runs only when the page renders.
  const [city, setCity] = useState(AddressPage.cityKey);

  useEffect(() => {
    const loaded = decodeHistory(services.prefs.getStringList(ADDRESS_HISTORY_KEY));
    historyRef.current = loaded;
    setHistory(loaded);
    return () => search.release();
  }, [search]);

  const onKeyword = (text: string) => {
    keywordRef.current = text;
    setKeyword(text);
    // The ref is already empty at this point, so an answer still on its way fails the comparison
    // below and cannot bring results back.
    if (text === '') {
      setResults([]);
      return;
    }
    // The city is read at the time of the search, so a newly chosen one counts from the next
    // keyword change. A failed search is only logged and leaves the shown rows alone.
    searchPois(search, text, AddressPage.cityKey).then(
      (found) => {
        // An answer for an older keyword would show places the rider is no longer asking for.
        if (!mounted() || keywordRef.current !== text) return;
        // Hits without a position are removed before storing, not while rendering; row indexes and
        // `results` therefore stay in step for `choosePlace`.
        setResults(found.filter((p) => p.latLng !== null));
      },
      (e: unknown) => logger.d(`keyword search failed: ${String(e)}`),
    );
  };

  const saveHistory = (next: AddressEntity[]) => {
    historyRef.current = next;
    setHistory(next);
    void services.prefs.setStringList(ADDRESS_HISTORY_KEY, encodeHistory(next));
  };

  /** What the page does with a chosen place, by its type. */
  const applyChoice = (place: AddressEntity): void => {
    // Pickup, home and company pages only return the place; what happens with it is up to the page
    // that opened them.
    if (type !== AddressType.destination) {
      NavigatorUtil.popPageWithResult(null, place);
      return;
    }
    // Search hits without a position were filtered out earlier, but a history entry or a saved
    // address can still lack one.
    if (!hasPosition(place)) {
      services.toast.show('该地点没有位置信息，请重新选择');
      return;
    }
    const reservation = homeStore.callType !== 0;
    if (reservation && !homeStore.reservationTime) {
      services.toast.show('请选择用车时间');
      return;
    }
    // Both ends must exist before anything is written, so a refused choice leaves the old
    // destination in the home store.
    const start = homeStore.startLL;
    const end = place.latLng;
    if (!start || !end) {
      services.toast.show('请先选择上车地点');
      return;
    }
    homeStore.endLL = end;
    homeStore.endAddr = place.address ?? '';
    // Replacing takes the picker off the stack, so going back from the confirmation page leads to
    // the page beneath. The time goes over in milliseconds, and as 0 when this is no reservation.
    void NavigatorUtil.goMakeSurePage(
      null,
      homeStore.callType,
      homeStore.endAddr,
      end,
      homeStore.callCarType,
      homeStore.startAddr,
      start,
      reservation ? (homeStore.reservationTime?.getTime() ?? 0) : 0,
      { replace: true },
    );
  };

  // Uses the ref, as the rows use the keyword, to pick the source. An index with no entry behind
  // it is ignored. The history is saved before the choice is applied, since applying it can close
  // the page; a destination refused with a message has therefore still moved to the top.
  const choosePlace = (index: number) => {
    if (keywordRef.current !== '') {
      const hit = results[index];
      if (!hit) return;
      const place = entityOfPoi(hit);
      saveHistory(withSearchResult(historyRef.current, place));
      applyChoice(place);
    } else {
      const place = historyRef.current[index];
      if (!place) return;
      saveHistory(withHistoryEntry(historyRef.current, index));
      applyChoice(place);
    }
  };

  // A saved address is applied right away. Otherwise a second picker opens with type 2 or 3, and
  // its result is saved as the home or company address but not used as this page's own choice.
  const chooseSaved = async (company: boolean) => {
    const saved = company ? userStore.companyAddr : userStore.homeAddr;
    if (isSaved(saved)) {
      applyChoice(saved);
      return;
    }
    const picked = await NavigatorUtil.goAddressPicker(
      null,
      company ? AddressType.company : AddressType.home,
    );
    // Cancelling closes the second picker with null, which this check turns into no save at all.
    if (picked instanceof AddressEntity) saveCommonAddress(userStore, company, picked);
  };

  const openCities = async () => {
    let cities;
    try {
      cities = await loadCityList();
    } catch (e) {
      logger.w(`city list unreadable: ${String(e)}`);
      return;
    }
    // Reading the list takes time. If the page was closed or covered meanwhile, for instance by
    // the city page of an earlier tap, no further one is opened.
    if (!mounted() || !isTop()) return;
    const chosen = await NavigatorUtil.goCitiesPicker(null, cities);
    if (typeof chosen === 'string' && chosen !== '') {
      AddressPage.cityKey = chosen;
      // The static field is set in any case, so the choice survives this page; the state is
      // touched only while the page is mounted.
      if (mounted()) setCity(chosen);
    }
  };

  const places: Row[] =
    keyword === ''
      ? history.map((a, index) => ({
          kind: 'place',
          index,
          title: a.title ?? '',
          address: a.address ?? '',
        }))
      : results.map((p, index) => ({ kind: 'place', index, title: p.title, address: p.address }));
  const rows: Row[] = hasShortcuts(type) ? [{ kind: 'shortcut' }, ...places] : places;

  // Row keys start with "r" for results and "h" for history, so row 0 of one is not taken for row
  // 0 of the other when the source changes. `keyboardShouldPersistTaps` lets the first tap choose
  // a row while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.page} testID="page-/address">
      <View style={{ height: ScreenUtil.screenHeight * 0.07 }} />
      <View style={styles.bar}>
        <Pressable testID="address-city" style={styles.city} onPress={() => void openCities()}>
          <Text style={[styles.cityText, { fontSize: RvFonts.fontSize14 }]} numberOfLines={1}>
            {city}
          </Text>
          <AssetImage path="static/images/address_city_down.png" width={sw(14)} height={sw(14)} />
          <View style={styles.divider} />
        </Pressable>
        <TextInput
          testID="address-search"
          style={[styles.input, NO_FOCUS_RING, { fontSize: RvFonts.fontSize14 }]}
          placeholder={hintOf(type)}
          placeholderTextColor={argb(0xff999999)}
          value={keyword}
          onChangeText={onKeyword}
        />
        <Pressable
          testID="address-cancel"
          style={styles.cancel}
          onPress={() => NavigatorUtil.popPageWithResult(null, null)}
        >
          <View style={styles.divider} />
          <Text style={[styles.cancelText, { fontSize: RvFonts.fontSize14 }]}>取消</Text>
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(r) =>
          r.kind === 'shortcut' ? 'shortcut' : `${keyword ? 'r' : 'h'}${r.index}`
        }
        renderItem={({ item }) =>
          item.kind === 'shortcut' ? (
            <ShortcutRow onTap={(company) => void chooseSaved(company)} />
          ) : (
            <PlaceRow
              testID={`address-row-${item.index}`}
              title={item.title}
              address={item.address}
              onTap={() => choosePlace(item.index)}
            />
          )
        }
      />
    </View>
  );
});

/** The app-wide search city: "桂林" at every start, changed only by the city section. */
export const AddressPage = Object.assign(AddressPageView, { cityKey: '桂林' });

const styles = StyleSheet.create({
  // In the browser the stack's card grows with its content: filling it keeps the list scrolling
  // under a fixed bar instead of the whole document.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(44),
    marginHorizontal: sw(12),
    paddingHorizontal: sw(10),
    borderRadius: sw(6),
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 6px rgba(0,0,0,0.12)',
  },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: sw(110) },
  cityText: { color: argb(0xff333333) },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: sw(16),
    backgroundColor: argb(0xffdddddd),
    marginHorizontal: sw(8),
  },
  input: { flex: 1, padding: 0, color: argb(0xff333333), borderWidth: 0, outlineWidth: 0 },
  cancel: { flexDirection: 'row', alignItems: 'center' },
  cancelText: { color: argb(0xff999999) },
});
