/*
 * Shows the ads of one category as a paged list whose rows open the ad's detail page. A store per
 * list joins the category id, the busy indicator and the pager; the component starts the pager
 * after mounting and renders again as its rows change. The pager decides which page to ask for,
 * and the store only turns a page number into a request.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../assets/static_images';
import '../../../assets/images/promo';
import { AdDao } from '../../../dao/ad_dao';
import type { AdListData, AdListEntity } from '../../../model/ad_list_entity';
import { HudStore } from '../../../stores/hud_store';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { usePageStore } from '../../../velmora/page/page_kit';
import { ScreenUtil } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { pageOf, PagedRows } from '../../../widgets/paged_list/paged_rows';
import { EmptyListView, PagedListView } from '../../../widgets/paged_list/paged_views';
import { adPictureBox } from '../ad_list_rules';

/** The ads of one category: a first page of fewer than 10 ends the paging. */
export class SpecAdListStore {
  /**
   * The pager and the list view get this same object, so the busy state set by the loading side is
   * the one on display.
   */
  readonly hud = new HudStore();
  readonly paged: PagedRows<AdListData>;

  constructor(readonly categoryId: string) {
    this.paged = new PagedRows<AdListData>({
      firstLoadPage: 1,
      shortPageEnds: 10,
      hud: this.hud,
      // `categoryId` is a constructor property and so is set before this closure exists. The
      // closure turns the callback request into what the pager expects and picks the rows out of
      // the answer; a null answer gives undefined, not an empty list.
      fetch: (page) =>
        pageOf<AdListEntity, AdListData>(
          (success) => AdDao.getSpecAdList(this.categoryId, page, success),
          (d) => d?.data,
        ),
    });
  }

  dispose(): void {
    this.paged.dispose();
  }
}

/**
 * The picture box is fixed by the screen width, not by the image: at 360 wide it is 330 by about
 * 185.8, the 30 being the row's padding of 15 on both sides. An ad without a picture address
 * therefore keeps its grey box and the row its height. `Number` lets a media type of 2 or "2"
 * count as video.
 */
function AdRow({ ad }: { ad: AdListData }) {
  const box = adPictureBox(ScreenUtil.screenWidth);
  const url = ad.specAdvListPhotoUrl ?? '';
  return (
    <Pressable
      testID="ad-row"
      onPress={() => void NavigatorUtil.goAdDetailPage(null, ad)}
      style={styles.row}
    >
      <Text numberOfLines={1} style={[styles.title, { fontSize: RvFonts.fontSize15 }]}>
        {ad.specAdvTitle ?? ''}
      </Text>
      <Text numberOfLines={1} style={[styles.content, { fontSize: RvFonts.fontSize13 }]}>
        {ad.specAdvContent ?? ''}
      </Text>
      <View testID="ad-row-picture" style={[styles.picture, box]}>
        {url ? (
          <Image source={{ uri: url }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
        ) : null}
        {Number(ad.specAdvMediaType) === 2 ? (
          <View testID="ad-row-video" style={[StyleSheet.absoluteFill, styles.shade]}>
            <AssetImage path="static/images/play_icon.png" width={44} height={44} />
          </View>
        ) : null}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/** One tab of the ad list; built the first time its tab shows and kept while the page is open. */
export const SpecAdList = observer(function SpecAdList({ categoryId }: { categoryId: string }) {
  const store = usePageStore(() => new SpecAdListStore(categoryId));
  const { paged } = store;
  // Loading begins after mounting. With the pager as the only dependency, a render caused by new
  // rows does not start it again.
  useEffect(() => paged.start(), [paged]);
  const list = paged.rows.list;
  return (
    <View style={styles.tab} testID={`spec-ad-list-${categoryId}`}>
      <PagedListView
        paged={paged}
        firstPage={1}
        hud={store.hud}
        // Only an answer without rows shows the empty view; before it the list is missing.
        empty={list && list.length === 0 ? <EmptyListView text="暂无广告" /> : null}
        row={(ad) => <AdRow ad={ad} />}
      />
    </View>
  );
});

/**
 * The image and the video shade fill the picture box absolutely, so `overflow: 'hidden'` on
 * `picture` is what cuts them to its rounded corners.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  row: { paddingHorizontal: 15, paddingTop: 12, alignItems: 'flex-start' },
  title: { color: argb(0xff333333), fontWeight: '600', alignSelf: 'stretch' },
  content: { color: argb(0xff666666), marginTop: 4, marginBottom: 8, alignSelf: 'stretch' },
  picture: { borderRadius: 10, overflow: 'hidden', backgroundColor: argb(0xffeeeeee) },
  shade: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth * 2,
    marginTop: 12,
    backgroundColor: argb(0xffe7e7e7),
  },
});
