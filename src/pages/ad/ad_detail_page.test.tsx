import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdListData } from '../../model/ad_list_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { HELPER_CHANNEL } from '../../platform/host_channels';
import { nav, stackNames } from '../../testing/app_test_harness';
import {
  answerWith,
  fieldOf,
  openSignedIn,
  real,
  requestsTo,
  settle,
} from '../../testing/signed_in_app';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { ScreenUtil } from '../../velmora/utils/screen_util';
import { FakeVideoController } from '../../widgets/feed_player/fake_video_controller';
import { setVideoControllerFactory } from '../../widgets/feed_player/video_controller_factory';

/**
 * Called at file level because it registers the hooks that start the server once, reset it before
 * each test and close it at the end.
 */
const standIn = setupStandIn();
const WX = 'api/ad-product-order/app-pay-wxpay';
const ALI = 'api/ad-product-order/app-pay-alipay';

/**
 * Media type 1 makes the store create no video manager, so the page falls back to the head
 * picture.
 */
const pictureAd = new AdListData().fromJson({
  specAdvId: 'ad-7',
  specAdvTitle: '漓江夜游',
  specAdvContent: '夜游漓江，两江四湖',
  specAdvMediaType: 1,
  specAdvHeadPhotoUrl: 'http://127.0.0.1/head.png',
});
/**
 * Media type 2 is what gives the page a player; the 1280 × 720 size sets the shape of its box.
 */
const videoAd = new AdListData().fromJson({
  specAdvId: 'ad-8',
  specAdvTitle: '阳朔视频',
  specAdvMediaType: 2,
  specAdvDetailAttachUrl: 'http://127.0.0.1/v.mp4',
  specAdvDetailAttachWidth: 1280,
  specAdvDetailAttachHeight: 720,
  specAdvListPhotoUrl: 'http://127.0.0.1/cover.png',
});

/**
 * The image URL is empty unless given, and the product block then draws no picture.
 */
const product = (id: number, price: number, imageUrl = '') => ({
  id,
  title: `商品${id}`,
  content: `说明${id}`,
  imageUrl,
  price: real(price),
});

/**
 * Call before `openDetail`; a delay keeps the product unknown for that many milliseconds after the
 * page opens.
 */
function products(list: unknown[], delayMs?: number) {
  answerWith(standIn, 'api/adv-product', { adProduct: list }, 1, delayMs);
}

async function openDetail(ad: AdListData) {
  await openSignedIn(standIn, () => NavigatorUtil.goAdDetailPage(null, ad));
  await waitFor(() => expect(screen.getByTestId('page-/addetail')).toBeTruthy());
}

const hostCalls = (method: string) => testEnv().host.calls(HELPER_CHANNEL, method);

describe('ad detail', () => {
  it('shows the first product only, with its rounded price, and buys it through WeChat', async () => {
    // Two products are sent so that the missing second title proves the page picks the first, not
    // merely that it shows one.
    products([product(31, 9.999), product(32, 1)]);
    await openDetail(pictureAd);
    await waitFor(() => expect(screen.getByTestId('ad-product-price')).toHaveTextContent('¥ 10.0'));
    expect(screen.getByText('商品31')).toBeTruthy();
    expect(screen.queryByText('商品32')).toBeNull();
    expect(screen.queryByTestId('ad-product-image')).toBeNull();
    expect(screen.getByTestId('ad-detail-head')).toBeTruthy();
    expect(fieldOf(requestsTo(standIn, 'api/adv-product')[0], 'advId')).toBe('ad-7');
    fireEvent.press(screen.getByTestId('ad-buy-wx'));
    await waitFor(() => expect(hostCalls('wxpay')).toHaveLength(1));
    const [order] = requestsTo(standIn, WX);
    expect(order.method).toBe('POST');
    // The id travels as form text, hence '31' and not the number.
    expect(fieldOf(order, 'id')).toBe('31');
    const args = hostCalls('wxpay')[0].args as Record<string, string>;
    expect(Object.keys(args)).toHaveLength(9);
    expect(args.pkg).toBe('Sign=WXPay');
    expect(args.prepayid).toMatch(/^wx/);
  });

  it('ten quick taps hand over one payment; the next tap after it may start another', async () => {
    products([product(41, 3.456)]);
    await openDetail(pictureAd);
    await waitFor(() => expect(screen.getByTestId('ad-product-price')).toHaveTextContent('¥ 3.46'));
    // The taps run in one loop with no await between them, so the last nine arrive while the first
    // purchase is still under way.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('ad-buy-ali'));
    await waitFor(() => expect(hostCalls('alipay')).toHaveLength(1));
    // The wait above already passes at the first hand-over; this pause gives a surplus request
    // time to arrive before the count is checked.
    await settle(50);
    expect(requestsTo(standIn, ALI)).toHaveLength(1);
    expect(hostCalls('alipay')[0].args).toEqual({
      tradeurl: expect.stringContaining('product=41'),
    });
    // A second request proves that the finished purchase released the hand-off.
    fireEvent.press(screen.getByTestId('ad-buy-ali'));
    await waitFor(() => expect(requestsTo(standIn, ALI)).toHaveLength(2));
  });

  it('a failed payment request hands nothing over and frees the buttons', async () => {
    products([product(51, 12)]);
    await openDetail(pictureAd);
    await waitFor(() => expect(screen.getByTestId('ad-product-price')).toHaveTextContent('¥ 12.0'));
    // A count of 1 spends the failure on the first tap, so the second tap gets a normal answer and
    // reaches the host.
    standIn.server.scripts.push({ path: WX, count: 1, errCode: 500, message: '下单失败' });
    fireEvent.press(screen.getByTestId('ad-buy-wx'));
    await waitFor(() => expect(testEnv().services.toast.shown).toContain('下单失败'));
    expect(hostCalls('wxpay')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ad-buy-wx'));
    await waitFor(() => expect(hostCalls('wxpay')).toHaveLength(1));
  });

  // Both rows leave the store without a product, so its id reads -1: in the first the answer takes
  // 400 ms and the taps come after about 50, in the second the list has no first entry.
  test.each([
    ['before the product has arrived', () => products([product(61, 1)], 400)],
    ['with an empty product list', () => products([])],
  ])('a tap %s says "未获取到商品" and asks nothing', async (_what, setUp) => {
    setUp();
    await openDetail(pictureAd);
    await settle(50);
    fireEvent.press(screen.getByTestId('ad-buy-wx'));
    fireEvent.press(screen.getByTestId('ad-buy-ali'));
    // One toast for each of the two buttons, shown synchronously by `buy`, so no wait is needed.
    expect(testEnv().services.toast.shown).toEqual(['未获取到商品', '未获取到商品']);
    expect(screen.queryByTestId('ad-product')).toBeNull();
    // Without this pause a request sent late would escape the zero count.
    await settle(50);
    expect(requestsTo(standIn, WX).length + requestsTo(standIn, ALI).length).toBe(0);
  });

  it('a video ad plays in a box of the video shape and releases its player when closed', async () => {
    const made: FakeVideoController[] = [];
    // Must be set before the page opens, since the store creates its controller in its
    // constructor.
    setVideoControllerFactory((source) => {
      const c = new FakeVideoController('url' in source ? source.url : source.asset);
      made.push(c);
      return c;
    });
    products([product(71, 12.5, 'http://127.0.0.1/p.png')]);
    await openDetail(videoAd);
    // The 30 is the column's padding of 15 on both sides; on a 375-wide screen the box would be
    // 345 × 194.0625.
    const width = ScreenUtil.screenWidth - 30;
    expect(screen.getByTestId('ad-detail-video')).toHaveStyle({
      width,
      height: (width * 720) / 1280,
    });
    // The home page below has video cards of its own.
    const mine = made.filter((c) => c.source === 'http://127.0.0.1/v.mp4');
    expect(mine).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('ad-product-image')).toBeTruthy());
    await nav(() => NavigatorUtil.popPage(null));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    // Waited for separately, as the player may be released after the route has already left the
    // stack.
    await waitFor(() => expect(mine[0].disposed).toBe(true));
  });
});
