/*
 * Shows the ad categories as tabs, with a paged list under each. On opening, the page asks for the
 * categories, and the answer becomes two parallel arrays in a store of its own, which render the
 * tab bar and the views. Tab i takes label i and id i, so both arrays must keep the same order.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdDao } from '../../dao/ad_dao';
import { AdStore } from '../../stores/ad_store';
import { usePageStore } from '../../velmora/page/page_kit';
import { HeaderView } from '../../velmora/widgets/header_view';
import { KeepTabBar, KeepTabViews, useKeepTabs } from '../../widgets/keep_tabs/keep_tabs';
import { categoryTabs, tabLabel } from './ad_list_rules';
import { SpecAdList } from './widgets/spec_ad_list';

/** The page's own ad store (the root one is not touched) and its category request. */
class AdListPageStore {
  readonly adStore = new AdStore();
  private disposed = false;

  requestCateforyList(): void {
    void AdDao.getSpecAdCategoryList((answer) => {
      // The answer may come after `dispose`; the flag then drops it instead of filling a store
      // whose page is done.
      if (this.disposed) return;
      const { tabs, ids } = categoryTabs(answer);
      this.adStore.setAdTabs(tabs);
      this.adStore.setCateforyIds(ids);
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** "/adlist": one tab of special ads per category, under "发现". */
export const AdListPage = observer(function AdListPage() {
  const store = usePageStore(() => new AdListPageStore());
  const tabs = useKeepTabs();
  useEffect(() => store.requestCateforyList(), [store]);
  const { adTabs, adCateforyIds } = store.adStore;
  // Tabs and ids are set by two separate calls. With 2 tabs and still 0 ids the count is 0, so no
  // list is built with an undefined category id.
  const count = Math.min(adTabs.length, adCateforyIds.length);
  return (
    <View style={styles.page} testID="page-/adlist">
      <HeaderView title="发现" bottom={<KeepTabBar labels={adTabs.map(tabLabel)} tabs={tabs} />} />
      {count > 0 ? (
        <KeepTabViews
          tabs={tabs}
          count={count}
          render={(i) => <SpecAdList categoryId={adCateforyIds[i]} />}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
