/*
 * Shows the saved home and company places and lets the rider replace either one. Both rows read
 * the user store while the observer page renders, so a changed place redraws the page without
 * local state. A tap opens the address picker with the matching address type, waits for its result
 * and passes a picked place to the shared save function. That function updates the store at once
 * and puts the earlier place back if the server does not keep the new one, so the page has no
 * failure path of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/account';
import '../../assets/images/address';
import { AssetImage } from '../../assets/static_images';
import { AddressEntity } from '../../model/address_entity';
import { useUserStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { addressLines } from '../setting/setting_rules';
import { AddressType } from './address_rules';
import { saveCommonAddress } from './common_address_save';

/**
 * One tappable row with a label and two lines of text. It keeps no state and does not read the
 * store itself.
 */
function PlaceRow({
  label,
  place,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null is accepted here; addressLines supplies what is shown for it.
   */
  place: AddressEntity | null;
  onPress: () => void;
  /**
   * Also the stem of the ids of the two text lines, which add "-title" and "-address".
   */
  testID: string;
}) {
  // Besides the two texts this carries a flag for each line, and an empty line is drawn grey
  // instead of in its normal colour.
  const lines = addressLines(place);
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.row}>
      <AssetImage path="static/images/address_home.png" width={sw(30)} height={sw(30)} />
      <Text style={[styles.label, { fontSize: RvFonts.fontSize15 }]}>{label}</Text>
      <View style={styles.lines}>
        <Text
          testID={`${testID}-title`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            { fontSize: RvFonts.fontSize15 },
            { color: lines.titleEmpty ? argb(0xff999999) : argb(0xff333333) },
          ]}
        >
          {lines.title}
        </Text>
        <Text
          testID={`${testID}-address`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.second,
            { fontSize: RvFonts.fontSize12 },
            { color: lines.addressEmpty ? argb(0xff999999) : argb(0xffff7e00) },
          ]}
        >
          {lines.address}
        </Text>
      </View>
      <AssetImage path="static/images/cell_right_arrow.png" width={sw(16)} height={sw(16)} />
    </Pressable>
  );
}

/** "/commonaddr": the saved home and company places, each replaced through the address page. */
export const CommonAddrPage = observer(function CommonAddrPage() {
  const userStore = useUserStore();
  const mounted = useMounted();

  // The flag must select the same place twice: first the picker's address type, then the field
  // that is saved.
  const replace = async (company: boolean) => {
    const picked = await NavigatorUtil.goAddressPicker(
      null,
      company ? AddressType.company : AddressType.home,
    );
    // The page may have been closed while the picker was open, and the picker may close with
    // something other than a place. In both cases the saved address stays as it was.
    if (!mounted() || !(picked instanceof AddressEntity)) return;
    saveCommonAddress(userStore, company, picked);
  };

  return (
    <View style={styles.page} testID="page-/commonaddr">
      <HeaderView title="常用地址" />
      <PlaceRow
        testID="commonaddr-home"
        label="家"
        place={userStore.homeAddr}
        onPress={() => void replace(false)}
      />
      <View style={styles.divider} />
      <PlaceRow
        testID="commonaddr-company"
        label="公司"
        place={userStore.companyAddr}
        onPress={() => void replace(true)}
      />
    </View>
  );
});

/**
 * The text column takes the remaining width, so a long title is cut with an ellipsis instead of
 * pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(15),
    paddingVertical: sw(14),
  },
  label: { marginLeft: sw(10), width: sw(40), color: argb(0xff333333) },
  lines: { flex: 1, marginRight: sw(8) },
  second: { marginTop: sw(4) },
  divider: { height: 1, marginHorizontal: sw(15), backgroundColor: argb(0xffeeeeee) },
});
