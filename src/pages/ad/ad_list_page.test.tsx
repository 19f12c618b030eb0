/*
 * Drives the ad list page inside the signed-in app against a scripted server, and checks which
 * list requests leave and what the tabs then show. Answers are consumed in the order they were
 * queued, so a test queues a page before the press that asks for it. The request log, read back as
 * "category:page" strings, is the main evidence that a gesture did or did not load something.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { stackNames } from '../../testing/app_test_harness';
import { answerWith, fieldOf, openSignedIn, requestsTo, settle } from '../../testing/signed_in_app';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();
const LIST = 'common/specAdv/list';

const ad = (id: string, mediaType = 1) => ({
  specAdvId: id,
  specAdvTitle: `标题${id}`,
  specAdvContent: `内容${id}`,
  specAdvListPhotoUrl: 'http://127.0.0.1/p.png',
  specAdvMediaType: mediaType,
});
/**
 * `from` shifts the ids so that pages don't overlap: `ads(3, 10)` gives a10, a11 and a12. A title
 * on screen therefore tells which answer its row came from.
 */
const ads = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ad(`a${from + i}`));

function categories() {
  answerWith(standIn, 'common/specAdv/advCategory-list', {
    list: [
      { advCategoryId: 'c1', advCategoryName: '美食' },
      { advCategoryId: 'c2', advCategoryName: '出行' },
    ],
  });
}

/**
 * The answers must be queued before the page opens, because opening it asks for the categories and
 * then for the first tab's list. Each entry of `firstPages` answers one list request. The final
 * wait only proves that the categories arrived; the rows need a wait of their own.
 */
async function openAdList(firstPages: unknown[][]) {
  categories();
  for (const data of firstPages) answerWith(standIn, LIST, { data });
  await openSignedIn(standIn, () => NavigatorUtil.goAdListPage(null));
  await waitFor(() => expect(screen.getByText('美食')).toBeTruthy());
}

const tab = (i: number) => within(screen.getByTestId(`tab-view-${i}`));
const asked = () =>
  requestsTo(standIn, LIST).map((r) => `${fieldOf(r, 'advCategoryId')}:${fieldOf(r, 'pageIndex')}`);

describe('ad list', () => {
  it('makes one tab per category, in the server order, under "发现"', async () => {
    await openAdList([ads(4)]);
    expect(screen.getByText('发现')).toBeTruthy();
    expect(screen.getByTestId('tab-bar-0')).toHaveTextContent('美食');
    expect(screen.getByTestId('tab-bar-1')).toHaveTextContent('出行');
    await waitFor(() => expect(tab(0).getAllByTestId('ad-row')).toHaveLength(4));
    const [req] = requestsTo(standIn, LIST);
    expect([
      fieldOf(req, 'advCategoryId'),
      fieldOf(req, 'pageIndex'),
      fieldOf(req, 'pageSize'),
    ]).toEqual(['c1', '1', '10']);
  });

  it('a first page of 4 ends the paging: a pull-up asks nothing', async () => {
    await openAdList([ads(4)]);
    await waitFor(() => expect(tab(0).getAllByTestId('ad-row')).toHaveLength(4));
    expect(tab(0).getByTestId('refresh-footer')).toHaveTextContent('没有更多数据了');
    // Pressing the footer stands for a pull-up here. With 4 rows, fewer than 10, the paging has
    // already ended, and `settle` gives an unwanted request time to reach the log.
    fireEvent.press(tab(0).getByTestId('refresh-footer'));
    await settle();
    expect(asked()).toEqual(['c1:1']);
  });

  it('a first page of 10 pages on: 2 appends, a pull-down asks 1 again and replaces', async () => {
    await openAdList([ads(10)]);
    await waitFor(() => expect(tab(0).getAllByTestId('ad-row')).toHaveLength(10));
    const footer = () => tab(0).getByTestId('refresh-footer');
    // Page 2 brings 3 rows, a10 to a12. That is fewer than 10 too, yet page 3 is still asked for
    // below: the short-page limit ends the paging on a first page only, and later an empty page
    // does.
    answerWith(standIn, LIST, { data: ads(3, 10) });
    fireEvent.press(footer());
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The footer shows the finished load for a moment before it takes the next pull-up.
    await settle(400);
    answerWith(standIn, LIST, { data: [] });
    fireEvent.press(footer());
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    // Ids from a50 on make the replacement visible: a50 must appear and a0 must be gone, which
    // appended rows would not give.
    answerWith(standIn, LIST, { data: ads(10, 50) });
    fireEvent.press(tab(0).getByTestId('refresh-header'));
    await waitFor(() => expect(tab(0).getByText('标题a50')).toBeTruthy());
    expect(tab(0).queryByText('标题a0')).toBeNull();
    expect(footer()).toHaveTextContent(/上拉加载/);
    // The refresh also resets the page counter, so this pull-up asks for page 2 and not for page
    // 4.
    answerWith(standIn, LIST, { data: ads(1, 60) });
    fireEvent.press(footer());
    await waitFor(() => expect(asked()).toHaveLength(5));
    expect(asked()).toEqual(['c1:1', 'c1:2', 'c1:3', 'c1:1', 'c1:2']);
  });

  it('switching tabs and back asks once for the new tab and never again for the first', async () => {
    // The second answer, with 2 rows, waits for the first opening of the other tab.
    await openAdList([ads(4), ads(2)]);
    await waitFor(() => expect(tab(0).getAllByTestId('ad-row')).toHaveLength(4));
    fireEvent.press(screen.getByTestId('tab-bar-1'));
    await waitFor(() => expect(tab(1).getAllByTestId('ad-row')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('tab-bar-0'));
    fireEvent.press(screen.getByTestId('tab-bar-1'));
    fireEvent.press(screen.getByTestId('tab-bar-0'));
    await settle();
    expect(asked()).toEqual(['c1:1', 'c2:1']);
    expect(tab(0).getAllByTestId('ad-row')).toHaveLength(4);
  });

  it('an empty first page shows "暂无广告"; a failed one keeps the spinner from staying', async () => {
    await openAdList([[]]);
    await waitFor(() => expect(tab(0).getByText('暂无广告')).toBeTruthy());
    expect(tab(0).queryByTestId('list-busy')).toBeNull();
    standIn.server.scripts.push({ path: LIST, count: 1, errCode: 500, message: '服务异常' });
    fireEvent.press(screen.getByTestId('tab-bar-1'));
    await waitFor(() => expect(requestsTo(standIn, LIST)).toHaveLength(2));
    // The logged request only proves that the question was sent. The short wait lets the failure
    // be handled before the spinner is checked.
    await settle(50);
    expect(tab(1).queryByTestId('list-busy')).toBeNull();
    // Before any answer the empty view stays hidden.
    expect(tab(1).queryByText('暂无广告')).toBeNull();
  });

  it('a video ad is darkened with the play icon and a tap opens its detail page', async () => {
    // One ad of media type 2 beside one of type 1, so exactly one of the two rows may carry the
    // video shade.
    await openAdList([[ad('v1', 2), ad('p1', 1)]]);
    await waitFor(() => expect(tab(0).getAllByTestId('ad-row')).toHaveLength(2));
    expect(tab(0).getAllByTestId('ad-row-video')).toHaveLength(1);
    expect(tab(0).getByTestId('static/images/play_icon.png')).toBeTruthy();
    answerWith(standIn, 'api/adv-product', { adProduct: [] });
    fireEvent.press(tab(0).getAllByTestId('ad-row')[0]);
    await waitFor(() =>
      expect(stackNames().map((n) => n.split('?')[0])).toEqual(['/home', '/adlist', '/addetail']),
    );
    await waitFor(() => expect(screen.getByTestId('page-/addetail')).toHaveTextContent(/标题v1/));
  });

  it('without categories the bar has no tabs and the body is empty', async () => {
    answerWith(standIn, 'common/specAdv/advCategory-list', { list: [] });
    await openSignedIn(standIn, () => NavigatorUtil.goAdListPage(null));
    // There is no tab or row to wait for, so a fixed pause lets the empty category answer arrive.
    await settle(50);
    expect(screen.getByText('发现')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar-0')).toBeNull();
    expect(requestsTo(standIn, LIST)).toHaveLength(0);
  });
});
