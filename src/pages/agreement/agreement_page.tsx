/*
 * Shows one tappable row for each entry of AGREEMENT_ROWS, with a chevron and a divider under it.
 * A press opens that row's document in the web page, under the row's title and at the address
 * agreementUrl builds from the current API host. The page holds no state of its own, so a further
 * document needs just another entry in that list.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Address } from '../../net/Address';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { Glyph } from '../../assets/static_images';
import { AGREEMENT_ROWS, agreementUrl } from './agreement_rules';

/** "/agreement": the user agreement and the privacy policy. */
export const AgreementPage = observer(function AgreementPage() {
  // The page path is the React key, so two rows must not share one. The test ids count from 0 in
  // list order, so reordering the rows moves them.
  return (
    <View style={styles.page} testID="page-/agreement">
      <HeaderView title="用户协议及隐私政策" />
      {AGREEMENT_ROWS.map((row, i) => (
        <View key={row.page}>
          <Pressable
            testID={`agreement-row-${i}`}
            accessibilityRole="button"
            onPress={() =>
              NavigatorUtil.goWebPage(null, row.title, agreementUrl(Address.host, row))
            }
            style={styles.row}
          >
            <Text style={[styles.label, { fontSize: RvFonts.fontSize16 }]}>{row.label}</Text>
            <Glyph family="Ionicons" name="chevron-forward" size={18} color={argb(0xffbbbbbb)} />
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: sw(54),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(16),
  },
  label: { color: argb(0xff333333), fontWeight: '500' },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    marginHorizontal: sw(16),
    backgroundColor: argb(0xffeeeeee),
  },
});
