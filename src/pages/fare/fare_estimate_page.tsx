/*
 * Shows an estimate it receives ready-made: the page fetches nothing and holds no state of its
 * own. The date line, the divider text, the rows and the total all take their strings from
 * fare_estimate_rules, so formats change there and only layout changes here. The one action is the
 * link to the pricing rules.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { YugupriceEntity } from '../../model/yuguprice_entity';
import { NavigatorUtil } from '../../utils/navigator_util';
import { argb } from '../../velmora/widgets/argb';
import { DividerText } from '../../velmora/widgets/divider_text';
import { HeaderView } from '../../velmora/widgets/header_view';
import { dateText, fareRows, money, priceTypeText } from './fare_estimate_rules';

/**
 * The estimate arrives as a whole entity; single fields may be null or undefined, since the
 * formatters turn those into empty text.
 */
export interface FareEstimatePageProps {
  yuguprice: YugupriceEntity;
}

/** "/fareestimate": the breakdown of a fare estimate; read-only. */
export const FareEstimatePage = observer(function FareEstimatePage({
  yuguprice: y,
}: FareEstimatePageProps) {
  // The row index can serve as key because fareRows returns the same rows in the same order for
  // every estimate. An undefined amount leaves the right side out, whereas a missing fee still
  // arrives as the string "元" and is drawn. The total nests its three pieces in one Text so that
  // the 15 and 24 point sizes run on as a single right-aligned line; a totalFee of 23.5 reads
  // "23.50" there.
  return (
    <View style={styles.page} testID="page-/fareestimate">
      <HeaderView title="车费预估" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.dark, styles.date]}>{dateText(y.startTime)}</Text>
        <DividerText text={priceTypeText(y.priceType)} margin={0} />
        {fareRows(y).map((r, i) => (
          <View key={i} style={styles.row} testID={`fare-row-${i}`}>
            <Text style={r.grey ? styles.grey : styles.dark}>{r.label}</Text>
            {r.amount !== undefined ? (
              <Text style={r.grey ? styles.grey : styles.dark}>{r.amount}</Text>
            ) : null}
          </View>
        ))}
        <View style={styles.line} />
        <Text style={styles.total} testID="fare-total">
          <Text style={styles.totalLabel}>预估支付金额 </Text>
          <Text style={styles.totalFee}>{money(y.totalFee)}</Text>
          <Text style={styles.totalLabel}> 元</Text>
        </Text>
        <Text style={styles.notice}>
          预估价是根据实际交通状况、预估行驶里程、时间等因素预估计算得出，存在波动，仅供参考。高速费以司机实际支付为准
        </Text>
        <Pressable
          testID="fare-rules"
          style={styles.rules}
          onPress={() => NavigatorUtil.goFareRulerPage(null)}
        >
          <Text style={styles.rulesText}>查看计价规则</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * FareRow.grey chooses between dark and grey for the label and the amount together. totalLabel and
 * totalFee set only a size, because nested texts inherit their colour from total.
 */
const styles = StyleSheet.create({
  // In the browser the stack's card grows with its content: filling it keeps the breakdown
  // scrolling under the app bar instead of the whole document.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 40, paddingTop: 20, paddingBottom: 30, backgroundColor: '#FFFFFF' },
  date: { textAlign: 'center', marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  dark: { fontSize: 13, color: argb(0xff333333) },
  grey: { fontSize: 11, color: argb(0xff999999) },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffdddddd), marginTop: 16 },
  total: { textAlign: 'right', marginTop: 14, color: argb(0xff333333) },
  totalLabel: { fontSize: 15 },
  totalFee: { fontSize: 24 },
  notice: { fontSize: 12, color: argb(0xffff8c00), marginTop: 16, lineHeight: 18 },
  rules: {
    marginTop: 20,
    paddingVertical: 10,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: argb(0xffdddddd),
    borderRadius: 4,
    alignItems: 'center',
  },
  rulesText: { fontSize: 13, color: argb(0xff999999) },
});
