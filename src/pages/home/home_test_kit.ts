/** Shared set-up of the home page tests: the stand-in, fake timers and the page opened. */
import { act } from '@testing-library/react-native';

import '../../map_views/testing/map_test_kit';
import { AmapSearch } from '../../map_views/services/amap_search';
import { LatLngBean } from '../../model/address_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { HELPER_CHANNEL } from '../../platform/host_channels';
import type { PermissionStatus } from '../../platform/services';
import { nav, renderApp } from '../../testing/app_test_harness';
import { RootStores } from '../../stores/store_provider';
import { UserPrefKey } from '../../stores/user_store';
import { testEnv } from '../../testing/test_env';
import { AddressUtils } from '../../utils/address_utils';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { FakeVideoController } from '../../widgets/feed_player/fake_video_controller';
import { setVideoControllerFactory } from '../../widgets/feed_player/video_controller_factory';
import { setSocketFactory } from '../../ws/ws_utils';
import { resetPushClientForTests } from './home_checks';

export const standIn = setupStandIn();
export const controllers: FakeVideoController[] = [];
export const FIX = new LatLngBean(25.2736, 110.2901);

/** Lets host answers, sockets and HTTP run while the app's timers stay on the fake clock. */
export async function spin(rounds = 40): Promise<void> {
  // Each round waits for one real `setImmediate` turn and never moves the fake clock, so pending
  // promises and callbacks proceed while the app's timers stay where they are.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise<void>((r) => setImmediate(r));
    });
  }
}

/**
 * Polls by moving the fake clock 10 ms a round, at most 300 rounds, so a wait can use up 3000 ms
 * of fake time and fire the app timers due in it. A condition that already holds returns without
 * moving the clock.
 */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await new Promise<void>((r) => setImmediate(r));
    });
  }
  // The loop also ends when its rounds run out, so the condition is tested once more; one that
  // came true in the last round still passes.
  if (!cond()) throw new Error(`${what} not reached`);
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Timers fired by the jump may have started async work; the extra rounds let it finish before
  // the test looks at the result.
  await spin();
}

export const requestsTo = (path: string) => standIn.server.requests.filter((r) => r.path === path);
/**
 * Gives undefined when the key was not sent and null when it was sent with a null value; with
 * duplicate keys the first one counts.
 */
export const field = (r: { fields: { key: string; value: string | null }[] }, key: string) =>
  r.fields.find((f) => f.key === key)?.value;
export const helperCalls = (method: string) => testEnv().host.calls(HELPER_CHANNEL, method);

/** The stand-in's next answer to `path`. */
export function answer(path: string, data: unknown, count = 1): void {
  standIn.server.scripts.push({
    path,
    count,
    body: JSON.stringify({ status: '200', errCode: 0, message: 'ok', data }),
  });
}

export interface Options {
  login?: boolean;
  /** Leave the stand-in's new coupons (their dialog covers the page). */
  newCoupons?: boolean;
  surname?: string;
  permission?: PermissionStatus;
  /**
   * Null differs from leaving it out: a default applies only to undefined, so null reaches
   * `LocationUtils` as no position, while an omitted value becomes `FIX`.
   */
  fix?: LatLngBean | null;
  platform?: 'android' | 'ios';
}

/**
 * Puts preferences, permission and position in place before the stores are built and the app is
 * rendered, so the start-up code already finds them. It resolves only once the map reports ready,
 * and throws through `until` if that does not happen.
 */
export async function openHome({
  login = false,
  newCoupons = false,
  surname = '张',
  permission = 'granted',
  fix = FIX,
  platform = 'android',
}: Options = {}) {
  const { host, services } = testEnv();
  host.platform = platform;
  if (login) {
    await services.prefs.setString('token', standIn.server.issueToken());
    await services.prefs.setString(UserPrefKey.firstname, surname);
    if (!newCoupons) answer('api/passenger/getNewCouponList', { list: [] }, 5);
  }
  services.permissions.statuses.set('location', permission);
  services.permissions.requestAnswer = permission;
  LocationUtils.latLng = fix;
  const stores = new RootStores();
  await renderApp(stores);
  await nav(() => NavigatorUtil.goHomePage(null));
  const home = stores.homeStore;
  await until(() => home.mapIsReady, 'map ready');
  return { stores, home, host, services };
}

export async function expectedAddress(ll: LatLngBean): Promise<string> {
  const result = await new AmapSearch().reverseGeocode(
    { latitude: ll.latitude ?? 0, longitude: ll.longitude ?? 0 },
    200,
  );
  return AddressUtils.formatOrderAddress(result);
}

beforeEach(() => {
  // `spin`, `until` and `advance` await a real `setImmediate`; if it were faked, `spin` would wait
  // forever because nothing in it advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Emptied in place because test files import this very array; its last entry is then the
  // controller created most recently in the current test.
  controllers.length = 0;
  setVideoControllerFactory(() => {
    const c = new FakeVideoController();
    controllers.push(c);
    return c;
  });
});

afterEach(() => {
  setVideoControllerFactory(null);
  // The map kit spies on the console in every test; a fresh spy each time keeps them from nesting.
  jest.restoreAllMocks();
  resetPushClientForTests();
  setSocketFactory(null);
  jest.useRealTimers();
});
