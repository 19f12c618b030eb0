/*
 * Draws a fare breakdown entirely from literals: nothing is fetched, computed or passed in, so
 * changing one amount leaves the total as written. A header stands over a scrolling list, where
 * Row pairs a label with an amount and Small adds a note without one, both drawing on the same two
 * text styles.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RvFonts } from '../../velmora/common/config/RvColors';
import { argb } from '../../velmora/widgets/argb';
import { DividerText } from '../../velmora/widgets/divider_text';
import { HeaderView } from '../../velmora/widgets/header_view';

/**
 * DARK colours the date, the main rows and the total; GREY colours the notes and the border and
 * text of the rules box.
 */
const DARK = argb(0xff333333);
const GREY = argb(0xff999999);

/**
 * One style serves both texts, so a label and its amount keep the same size and colour; the row's
 * space-between pushes them to opposite edges.
 */
function Row({ left, right, small = false }: { left: string; right: string; small?: boolean }) {
  const style = small ? styles.small : styles.main;
  return (
    <View style={styles.row}>
      <Text style={style}>{left}</Text>
      <Text style={style}>{right}</Text>
    </View>
  );
}

/**
 * A bare Text instead of a Row: it gets only the 4 of top margin in styles.small and so sits close
 * under the row it explains, while a small Row adds that 4 to the row's own 10.
 */
const Small = ({ text }: { text: string }) => <Text style={styles.small}>{text}</Text>;

/** "/faredetail": a fare breakdown laid out with fixed sample values. */
export function FareDetailPage() {
  // The header is outside the ScrollView and stays put while the list moves. The rules box is a
  // View without a press handler, so a tap on it opens nothing, which fare_pages.test.tsx checks.
  return (
    <View style={styles.page} testID="page-/faredetail">
      <HeaderView title="车费详情" />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <Text style={styles.date}>2019-09-15</Text>
        <View style={styles.gap}>
          <DividerText text="实时用车" margin={40} />
        </View>
        <Row left="起步价" right="6.70元" />
        <Small text="含时长6分钟，里程3.5公里" />
        <Row left="里程费(9.2公里）" right="6.70元" />
        <Small text="起步里程（3.5公里）" />
        <Row left="15:30-15:51(5.7公里)" right="6.70元" small />
        <Row left="时长费(21分钟）" right="6.70元" />
        <Small text="起步时长（6分钟）" />
        <Row left="普通时段（15分钟）" right="6.70元" />
        <Row left="远途费(3.2公里）" right="6.70元" />
        <Row left="普通时段（15分钟）" right="6.70元" small />
        <View style={styles.divider} />
        <Text style={styles.total}>支付金额24.65元</Text>
        <View style={styles.rulesBox} testID="fare-detail-rules">
          <Text style={styles.rulesText}>查看计价规则</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flex: 1 on the page bounds the height the list scrolls in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 40, paddingTop: 20, paddingBottom: 20 },
  date: { textAlign: 'center', fontSize: RvFonts.fontSize12, color: DARK },
  gap: { marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  main: { fontSize: RvFonts.fontSize13, color: DARK },
  small: { fontSize: RvFonts.fontSize10, color: GREY, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe7e7e7), marginTop: 16 },
  total: { textAlign: 'right', fontSize: RvFonts.fontSize15, color: DARK, marginTop: 12 },
  rulesBox: {
    alignSelf: 'center',
    marginTop: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GREY,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rulesText: { fontSize: RvFonts.fontSize13, color: GREY, textAlign: 'center' },
});
