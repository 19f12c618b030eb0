/*
 * Shows the rider's points total above a paged history, with a link that opens the earning rules
 * in a dialog. A store made for the page owns both parts: the total comes from one request, while
 * the rows are fetched page by page through PagedRows. Mounting starts the two independently, so
 * either may arrive first. The wording of totals, types, scores and dates is left to the functions
 * in my_points_rules, and the components here lay out the results.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../assets/static_images';
import '../../assets/images/promo';
import { PointsDao } from '../../dao/points_dao';
import type { ScorelistEntity, ScorelistList } from '../../model/scorelist_entity';
import { PointsStore } from '../../stores/points_store';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { usePageStore } from '../../velmora/page/page_kit';
import { argb } from '../../velmora/widgets/argb';
import { DialogHandle } from '../../velmora/widgets/dialog_handle';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { pageOf, PagedRows } from '../../widgets/paged_list/paged_rows';
import { PagedListView } from '../../widgets/paged_list/paged_views';
import { createdText, POINTS_RULES, scoreText, scoreTypeText, totalText } from './my_points_rules';

const ORANGE = argb(0xffff7e00);

/** The total and the history, paged from 0. */
class MyPointsStore {
  readonly points = new PointsStore();
  readonly paged = new PagedRows<ScorelistList>({
    firstLoadPage: 0,
    // Adapts the callback style of PointsDao to what PagedRows expects: the first function sends
    // the request for a page, the second picks the rows out of the answer. A missing answer gives
    // undefined here, not an error.
    fetch: (page) =>
      pageOf<ScorelistEntity, ScorelistList>(
        (success) => PointsDao.getPointsList(page, success),
        (d) => d?.list,
      ),
  });
  /**
   * Set once by dispose and never cleared; it tells a late total that its page is gone.
   */
  private disposed = false;

  /**
   * The 0 goes out as the userType field. An empty answer leaves the current total alone, while an
   * answer without a score stores '', which totalText shows as 0. An answer that comes after
   * dispose is dropped.
   */
  requestPoints(): void {
    void PointsDao.getPoints(0, (answer) => {
      if (!this.disposed && answer) this.points.setScore(answer.score ?? '');
    });
  }

  /**
   * Both halves need stopping: the flag covers the total's request, and paged has its own dispose
   * for the history.
   */
  dispose(): void {
    this.disposed = true;
    this.paged.dispose();
  }
}

/**
 * Knows nothing of how it is shown; the button calls the close function that showRules hands in.
 */
function RulesDialog({ onClose }: { onClose: () => void }) {
  return (
    <View testID="dialog-points-rules" style={styles.dialog}>
      <Text style={[styles.dialogTitle, { fontSize: RvFonts.fontSize18 }]}>积分规则</Text>
      <View style={styles.rule} />
      <Text testID="points-rules-text" style={[styles.rulesText, { fontSize: RvFonts.fontSize14 }]}>
        {POINTS_RULES}
      </Text>
      <SubmitButton testID="points-rules-ok" text="知道了" available callBack={onClose} />
    </View>
  );
}

/**
 * Needs nothing from the store, so the link can pass it directly as its handler. Every press
 * builds a new handle, which lets the dialog open again after it was closed by the button or by a
 * tap on the barrier. The result of show() is not waited for.
 */
function showRules(): void {
  void new DialogHandle((close) => <RulesDialog onClose={close} />, {
    name: '/dialog/points_rules',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
  }).show();
}

function HistoryRow({ row }: { row: ScorelistList }) {
  return (
    <View testID="points-row" style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={[styles.rowType, { fontSize: RvFonts.fontSize15 }]}>
          {scoreTypeText(row.scoreType)}
        </Text>
        <Text style={[styles.rowTime, { fontSize: RvFonts.fontSize12 }]}>
          {createdText(row.created)}
        </Text>
      </View>
      <Text style={[styles.rowScore, { fontSize: RvFonts.fontSize16 }]}>
        {scoreText(row.score)}
      </Text>
    </View>
  );
}

/** "/mypoints": the points total, its history and the rules of earning points. */
export const MyPointsPage = observer(function MyPointsPage() {
  const store = usePageStore(() => new MyPointsStore());
  const { paged } = store;
  // Requests are sent from an effect, not during render, so a re-render caused by an answer does
  // not send them again while store and paged stay the same.
  useEffect(() => {
    store.requestPoints();
    paged.start();
  }, [store, paged]);
  // The score is read inside this observer's own render, which is what lets the text move from 0
  // to the answered total. firstPage repeats the firstLoadPage of the store; change the two
  // together.
  return (
    <View style={styles.page} testID="page-/mypoints">
      <HeaderView title="我的积分" />
      <View style={styles.top}>
        <AssetImage path="static/images/integral_icon_y.png" width={60} height={60} />
        <Text testID="points-total" style={[styles.total, { fontSize: 36 }]}>
          {totalText(store.points.score)}
        </Text>
        <Pressable testID="points-rules" accessibilityRole="link" onPress={showRules}>
          <Text style={[styles.link, { fontSize: RvFonts.fontSize14 }]}>积分规则</Text>
        </Pressable>
      </View>
      <PagedListView paged={paged} firstPage={0} row={(row) => <HistoryRow row={row} />} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  top: { alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  total: { color: argb(0xff333333), fontWeight: '600', marginTop: 8 },
  link: { color: ORANGE, textDecorationLine: 'underline', marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 25,
  },
  rowLeft: { flex: 1 },
  rowType: { color: argb(0xff333333) },
  rowTime: { color: argb(0xff999999), marginTop: 4 },
  rowScore: { color: ORANGE },
  dialog: { width: 300, backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  dialogTitle: { color: argb(0xff333333), fontWeight: '700', textAlign: 'center' },
  rule: { height: 1, backgroundColor: argb(0xffe7e7e7), marginVertical: 12 },
  rulesText: { color: argb(0xff666666), lineHeight: 24, marginBottom: 20 },
});
