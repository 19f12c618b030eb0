import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { APP_CHANNEL, AppMethod } from '../../platform/app_exit';
import { SimWebView } from '../../platform/sim/sim_web_view';
import { setWebViewImplementation } from '../../platform/web_view_types';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { RootStores } from '../../stores/store_provider';
import { testEnv } from '../../testing/test_env';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { FakeVideoController } from '../../widgets/feed_player/fake_video_controller';
import { setVideoControllerFactory } from '../../widgets/feed_player/video_controller_factory';
import { AGREE_KEY } from './launch_store';

const standIn = setupStandIn();

let videos: FakeVideoController[] = [];

beforeEach(() => {
  // These three stay real because `until` yields through `setImmediate`; with a faked one its
  // first turn would never end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setWebViewImplementation(SimWebView);
  videos = [];
  // Keeps each player in order of creation, so that a test can play the clip by hand through
  // `videos[0]`.
  setVideoControllerFactory((source) => {
    const v = new FakeVideoController('url' in source ? source.url : source.asset);
    videos.push(v);
    return v;
  });
});

afterEach(() => {
  jest.useRealTimers();
  setWebViewImplementation(null);
  setVideoControllerFactory(null);
});

/** Lets real I/O (the stand-in server) run until the condition holds; timers stay frozen. */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // One act around the whole wait: server answers land inside it.
  await act(async () => {
    // At most 400 turns of the event loop, so an answer that never comes fails the test instead of
    // hanging it. A condition that already holds costs no turn.
    for (let i = 0; i < 400 && !cond(); i += 1) {
      await new Promise<void>((r) => setImmediate(r));
    }
  });
  // The loop also ends when its turns run out, so the condition decides here, not the way the loop
  // ended.
  if (!cond()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * Timers fire inside `act`, so the redraws they cause are done before the next expectation reads
 * the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Both kinds of ad request share one path and differ in `advPos`: the tests look for the splash
 * request under "1" and the home ads under "2".
 */
const adRequests = (pos: string) =>
  standIn.server.requests.filter(
    (r) => r.path === 'api/adv-list' && r.fields.some((f) => f.key === 'advPos' && f.value === pos),
  );

function adBody(ads: unknown[]): string {
  return JSON.stringify({ status: '200', errCode: 0, message: 'ok', data: { list: ads } });
}

/**
 * The page takes the kind from `adtMediaType` (1 or 3 a picture, 2 a video) and the picture or
 * clip from the first source.
 */
function ad(mediaType: number, advUrl: string, source = 'http://127.0.0.1:1/media/pic/1.png') {
  return {
    advTitle: '开屏推荐',
    advUrl,
    advertiseTemplate: { adtMediaType: mediaType },
    advSourceSizeRelList: [{ sourceNameUrl: source }],
  };
}

/** Both ad requests of a start (home first, splash second) get this answer. */
function scriptAds(body: string): void {
  // With a count of 1 the home request would use up the script, and the splash would get a
  // different answer.
  standIn.server.scripts.push({ path: 'api/adv-list', count: 2, body });
}

/**
 * Consent stored and location granted: the start shows no dialog, asks for no permission and
 * counts from 6 instead of 9. Call it before `start`.
 */
function laterStart(): void {
  const { services } = testEnv();
  void services.prefs.setBool(AGREE_KEY, true);
  services.permissions.statuses.set('location', 'granted');
}

/**
 * The page begins its work in a zero-delay timer, which the frozen clock holds back; `advance(0)`
 * fires it.
 */
async function start(stores = new RootStores()) {
  await renderApp(stores);
  await advance(0);
  return stores;
}

/**
 * Null while there is no button, where `getByTestId` alone would throw.
 */
const skipText = () => screen.queryByTestId('launch-skip') && screen.getByTestId('launch-skip');

describe('first start', () => {
  test('consent, permission, countdown from 9, skip from "5s", home after 8 s', async () => {
    const { services } = testEnv();
    await start();
    expect(stackNames()).toEqual(['/', '/dialog/consent']);
    expect(screen.getByText('Lumaro用户协议及隐私政策')).toBeTruthy();
    await nav(() => fireEvent.press(screen.getByTestId('consent-agree')));
    await until(() => screen.queryByTestId('launch-ad-picture') !== null, 'the splash picture');
    expect(services.prefs.getBool(AGREE_KEY)).toBe(true);
    expect(services.permissions.requests).toEqual(['location']);
    // The first report already took the countdown from 9 to 8: no skip button yet.
    expect(skipText()).toBeNull();
    // Two more reports, 8 to 6, which is still above the 5 from which the button shows.
    await advance(2000);
    expect(skipText()).toBeNull();
    await advance(1000);
    expect(screen.getByText('5s')).toBeTruthy();
    // Seven seconds have passed since the picture came: 8 - 7 = 1. The report one second later
    // reaches 0 and leads home.
    await advance(4000);
    expect(screen.getByText('1s')).toBeTruthy();
    expect(stackNames()).toEqual(['/']);
    await advance(1000);
    expect(stackNames()).toEqual(['/home']);
  });

  test('"不同意" stores false and asks the host to close the app; nothing else follows', async () => {
    const { host, services } = testEnv();
    await start();
    await nav(() => fireEvent.press(screen.getByTestId('consent-refuse')));
    await until(() => host.calls(APP_CHANNEL, AppMethod.exit).length === 1, 'the close call');
    expect(services.prefs.getBool(AGREE_KEY)).toBe(false);
    expect(services.permissions.requests).toEqual([]);
    expect(adRequests('1')).toHaveLength(0);
    // The host here only records the close call, so the launch page is still on the stack.
    expect(stackNames()).toEqual(['/']);
  });

  test('the link opens the agreement page over the dialog; back shows the dialog again', async () => {
    await start();
    await nav(() => fireEvent.press(screen.getByTestId('consent-agreement-link')));
    expect(stackNames()).toEqual(['/', '/dialog/consent', '/agreement']);
    // Pages lower in the stack may have a back button too; the last match is the one on top.
    await nav(() => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    expect(stackNames()).toEqual(['/', '/dialog/consent']);
  });

  test('the home-ad request goes out once, before consent, also when it is refused', async () => {
    const stores = await start();
    await until(() => adRequests('2').length === 1, 'the home ads');
    await until(() => stores.adStore.adList.length === 3, 'the ad store');
    await nav(() => fireEvent.press(screen.getByTestId('consent-refuse')));
    await until(() => testEnv().host.calls(APP_CHANNEL).length === 1, 'the close call');
    expect(adRequests('2')).toHaveLength(1);
  });
});

describe('later start', () => {
  test('no dialog, countdown from 6, skip at once, home after 5 s; tracking started', async () => {
    laterStart();
    // Spied on the prototype because the app makes the instance itself, and before `start` so that
    // the call is not missed.
    const started = jest.spyOn(LocationUtils.prototype as never, 'start' as never);
    await start();
    await until(() => screen.queryByTestId('launch-ad-picture') !== null, 'the splash picture');
    expect(stackNames()).toEqual(['/']);
    expect(testEnv().services.permissions.requests).toEqual([]);
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5s')).toBeTruthy();
    // `until` left the clock alone, so the full (6 - 1) * 1000 = 5000 ms are still to run; 4999
    // and then 1 pin the exact moment.
    await advance(4999);
    expect(stackNames()).toEqual(['/']);
    await advance(1);
    expect(stackNames()).toEqual(['/home']);
    started.mockRestore();
  });

  test('the splash request is sized to the screen less 300', async () => {
    laterStart();
    await start();
    await until(() => adRequests('1').length === 1, 'the splash request');
    const fields = Object.fromEntries(adRequests('1')[0].fields.map((f) => [f.key, f.value]));
    const screenSize = Dimensions.get('window');
    // The form fields are compared as numbers, since they may arrive as text. A window 1000 high
    // would ask for a height of 700.
    expect(Number(fields.width)).toBe(screenSize.width);
    expect(Number(fields.height)).toBe(screenSize.height - 300);
  });

  // Four ways to have nothing to show. The first fails by its `errCode` although `status` reads
  // "200"; the last has an ad, but of a kind the splash does not draw.
  test.each([
    ['a failed request', JSON.stringify({ status: '200', errCode: 500, message: '服务异常' })],
    ['an empty list', adBody([])],
    ['no list at all', JSON.stringify({ status: '200', errCode: 0, message: 'ok', data: {} })],
    ['media type 4', adBody([ad(4, 'https://example.com/')])],
  ])('%s: home at once', async (_case, body) => {
    laterStart();
    scriptAds(body);
    await start();
    // The clock does not move during this wait, so it cannot be the countdown that leads home.
    await until(() => stackNames()[0] === '/home', 'home');
    expect(stackNames()).toEqual(['/home']);
  });

  test('a skip tap followed by the end of the countdown goes home once', async () => {
    laterStart();
    await start();
    await until(() => screen.queryByTestId('launch-skip') !== null, 'the skip button');
    const goHome = jest.spyOn(NavigatorUtil, 'goHomePage');
    // The tap and the last ticks land before the launch page has gone from the screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('launch-skip'));
      fireEvent.press(screen.getByTestId('launch-skip'));
      // One second more than the countdown has left, so its end falls into the same `act` as the
      // two taps. Without a guard in the page, home would be opened up to three times.
      jest.advanceTimersByTime(6000);
    });
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home']);
    // The spy sits on a shared class and would otherwise carry over into later tests.
    goHome.mockRestore();
  });
});

describe('tap on the ad', () => {
  test('an https link replaces the launch page with "/web"; its back leads home', async () => {
    laterStart();
    scriptAds(adBody([ad(1, 'https://ads.example.com/spring?q=1')]));
    await start();
    await until(() => screen.queryByTestId('launch-ad') !== null, 'the splash picture');
    await nav(() => fireEvent.press(screen.getByTestId('launch-ad')));
    // A single entry shows that the launch page was replaced, not covered.
    expect(stackNames()).toEqual([expect.stringMatching(/^\/web\?data=/)]);
    // The link's own query has to survive being packed into the route's `data` parameter.
    expect(screen.getByTestId('sim-web-view-url').props.children).toBe(
      'https://ads.example.com/spring?q=1',
    );
    // The countdown stopped with the launch page: it never takes the rider off the ad's page.
    await advance(10000);
    expect(stackNames()).toEqual([expect.stringMatching(/^\/web\?data=/)]);
    await nav(() => fireEvent.press(screen.getByTestId('header-back')));
    expect(stackNames()).toEqual(['/home']);
  });

  // None of these is an absolute http(s) address; the fourth merely contains one.
  test.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['see https://example.com/'],
    [''],
  ])('%j opens nothing', async (url) => {
    laterStart();
    scriptAds(adBody([ad(1, url)]));
    await start();
    await until(() => screen.queryByTestId('launch-ad') !== null, 'the splash picture');
    await nav(() => fireEvent.press(screen.getByTestId('launch-ad')));
    expect(stackNames()).toEqual(['/']);
    // A tap that opens nothing leaves the countdown running, so home still comes after its 5 s.
    await advance(5000);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('video ad', () => {
  test('no skip button; home when the video has played to its end', async () => {
    laterStart();
    scriptAds(adBody([ad(2, '', 'http://127.0.0.1:1/media/video/1.mp4')]));
    await start();
    await until(() => videos.length === 1, 'the video player');
    const video = videos[0];
    expect(video.source).toBe('http://127.0.0.1:1/media/video/1.mp4');
    // Without a known duration the page draws no video surface, and so there is nothing to tap
    // yet.
    expect(screen.queryByTestId('launch-ad')).toBeNull();
    // A report before the player knows the duration is not the end of the video.
    await act(async () => video.advanceTo(0));
    expect(stackNames()).toEqual(['/']);
    await act(async () => video.finishInit(6));
    // Looping is off so that the clip has an end, which is what leads home.
    expect(video.calls).toEqual(['initialize', 'setLooping:false', 'play']);
    expect(screen.getByTestId('launch-ad')).toBeTruthy();
    expect(skipText()).toBeNull();
    await act(async () => video.advanceTo(3));
    // Longer than either countdown lasts: with a video, time alone does not lead home.
    await advance(10000);
    expect(stackNames()).toEqual(['/']);
    await act(async () => video.end());
    expect(stackNames()).toEqual(['/home']);
    // Gives the leaving page time to go; its player must be disposed by then.
    await advance(1000);
    expect(video.disposed).toBe(true);
  });

  test('a video error leads home once; later reports change nothing', async () => {
    laterStart();
    scriptAds(adBody([ad(2, 'https://example.com/', 'http://127.0.0.1:1/media/video/1.mp4')]));
    await start();
    await until(() => videos.length === 1, 'the video player');
    const video = videos[0];
    await act(async () => video.finishInit(6));
    await act(async () => video.update({ errorDescription: 'decoder' }));
    expect(stackNames()).toEqual(['/home']);
    // With no listener left, later reports of the player cannot reach the page or open home again.
    expect(video.listenerCount).toBe(0);
  });

  test('a failing initialisation goes home', async () => {
    laterStart();
    scriptAds(adBody([ad(2, '', 'http://127.0.0.1:1/media/video/1.mp4')]));
    await start();
    await until(() => videos.length === 1, 'the video player');
    // A player that never becomes ready never reports an end, so the failure itself has to lead
    // home.
    await act(async () => videos[0].failInit());
    expect(stackNames()).toEqual(['/home']);
  });
});
