/*
 * Drives the share sheet inside the running app: each test opens it over the home page, presses
 * elements by testID and reads what reached the simulated host. The evidence is the host's record
 * of shares, file operations and channel calls, plus the toasts shown. The web host setting
 * outlives a test, so it is replaced before each one and put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrderDriver, OrderEntity } from '../../model/order_entity';
import { SHARE_CHANNEL } from '../../platform/share';
import { setupStandIn } from '../../net/testing/stand_in';
import { nav, renderApp } from '../../testing/app_test_harness';
import { settings } from '../../settings';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { ShareDialog } from './share_dialog';

/**
 * The share text names this driver 王师傅, not 王五, because it is built from `driverName` and not from
 * `name`.
 */
const order = Object.assign(new OrderEntity(), {
  id: '9001',
  driver: Object.assign(new OrderDriver(), { name: '王五', plateNum: '桂C8888' }),
});

// The launch page asks the server for the home ads and, at a first start, for consent: the sheet
// opens at home, with a server to answer.
setupStandIn();

let webHost: string;
// The host is set with http while the tests expect https links: `webBase` strips the scheme and
// puts its own in front.
beforeEach(() => {
  webHost = settings.webHost;
  settings.webHost = 'http://web.lumaro.test';
});
afterEach(() => {
  settings.webHost = webHost;
});

/**
 * The app has to be rendered before it can navigate. `show` returns at once, so the last line
 * waits until the sheet is really drawn.
 */
async function openSheet(type: number, o?: OrderEntity) {
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
  await act(async () => ShareDialog.show(null, type, { order: o }));
  await screen.findByTestId('share-sheet');
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Looked up at each use, so that the environment is read while a test runs and not when the module
 * loads.
 */
const share = () => testEnv().host.share!;

describe('share sheet', () => {
  it('shows the title, four targets and 取消', async () => {
    await openSheet(0);
    expect(screen.getByText('分享给朋友')).toBeTruthy();
    for (const label of ['微信好友', '朋友圈', 'QQ好友', 'QQ空间']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    await tap('share-cancel');
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
  });

  it('微信好友 with a trip gives the host one share under the web host; the sheet stays', async () => {
    await openSheet(1, order);
    await tap('share-wechatSession');
    // The press handler does not hand back its promise, so the test polls until the privacy
    // report, the file write and the share call have gone through.
    await waitFor(() => expect(share().shares).toHaveLength(1));
    expect(share().shares[0]).toEqual({
      platform: 'wechatSession',
      type: 'webpage',
      title: '点击可查看行程动态',
      text: '我正在使用Lumaro，车牌号[桂C8888],车主为[王师傅]',
      url: 'https://web.lumaro.test/vqtr-app-web/share.html?orderId=9001',
      thumbnail: '/sim/storage/emulated/0/passicon.png',
    });
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    // Nothing secret goes over the channel: only the target and the content.
    const sent = JSON.stringify(
      testEnv()
        .host.calls(SHARE_CHANNEL)
        .map((c) => c.args),
    );
    expect(sent).not.toMatch(/secret|appKey|appId/i);
    // Looks for the configured id by value, which the name pattern above would miss if it
    // travelled under another key.
    expect(sent).not.toContain(settings.wechatAppId);
  });

  it('QZone on Android carries no title', async () => {
    await openSheet(0);
    await tap('share-qzone');
    await waitFor(() => expect(share().shares).toHaveLength(1));
    expect(share().shares[0].title).toBeUndefined();
    expect(share().shares[0].url).toBe('https://web.lumaro.test/vqtr-app-web');
  });

  it('two shares in a row write the thumbnail afresh each time', async () => {
    await openSheet(0);
    await tap('share-qq');
    await tap('share-wechatTimeline');
    await waitFor(() => expect(share().shares).toHaveLength(2));
    const path = '/sim/storage/emulated/0/passicon.png';
    // The first share finds no file and only writes; the second finds the one left behind, deletes
    // it and writes again, so two shares give three operations.
    expect(testEnv().host.shareFiles!.ops).toEqual([
      `write:${path}`,
      `delete:${path}`,
      `write:${path}`,
    ]);
  });

  // The cases stop a share at different steps: at the privacy check, at the host call after the
  // thumbnail is written, and at the directory lookup before any picture is read.
  it.each([
    ['the host refuses the privacy report', () => (share().privacyAnswer = false)],
    ['the share call fails', () => testEnv().host.failNext(SHARE_CHANNEL, 'share')],
    ['there is no storage directory', () => (testEnv().host.shareFiles!.directory = null)],
  ])('when %s nothing is shown and nothing breaks', async (_label, arrange) => {
    await openSheet(1, order);
    arrange();
    await tap('share-wechatSession');
    // There is no event to wait for when nothing should happen, so an empty act lets pending
    // promises run first.
    await act(async () => undefined);
    expect(testEnv().services.toast.shown).toEqual([]);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    // The next target still works.
    share().privacyAnswer = true;
    testEnv().host.shareFiles!.directory = '/sim/tmp';
    await tap('share-qq');
    // Looks for the qq share instead of counting, so the result does not depend on whether the
    // failed attempt was recorded.
    await waitFor(() => expect(share().shares.some((s) => s.platform === 'qq')).toBe(true));
  });

  it('a failed share answer shows nothing', async () => {
    // Here the host call is answered, and the answer itself says that the share failed.
    share().outcome = 'fail';
    await openSheet(1, order);
    await tap('share-wechatSession');
    await waitFor(() => expect(share().shares).toHaveLength(1));
    expect(testEnv().services.toast.shown).toEqual([]);
  });

  it('a trip share without a driver shares nothing', async () => {
    // The order has an id, so the missing driver alone makes `shareContent` return null, before
    // any host share call.
    await openSheet(1, Object.assign(new OrderEntity(), { id: '1' }));
    await tap('share-wechatSession');
    await act(async () => undefined);
    expect(share().shares).toEqual([]);
    expect(testEnv().host.calls(SHARE_CHANNEL, 'share')).toEqual([]);
  });

  it('a tap outside the sheet closes it', async () => {
    await openSheet(0);
    // Works because the sheet is opened with `barrierDismissible`.
    await tap('dialog-barrier');
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
  });
});
