import { act, screen } from '@testing-library/react-native';

import { stackNames } from '../../testing/app_test_harness';
import { testEnv } from '../../testing/test_env';
import {
  adJson,
  advance,
  answer,
  controllers,
  makeOrder,
  openTravel,
  push,
  requestsTo,
  slidePanel,
  spin,
  spyNavi,
  standIn,
  until,
} from './travel_test_kit';

const perms = () => testEnv().services.permissions;

describe('video ads of the panel', () => {
  // The kit's list of players is shared, so its length before opening marks where this page's own
  // players begin. Initialisation is finished by hand, because until then the players are not
  // ready to play.
  async function openWithVideos() {
    perms().statuses.set('location', 'granted');
    const before = controllers.length;
    await openTravel(makeOrder({ status: 2 }), { ads: [adJson(1), adJson(2), adJson(2)] });
    await until(() => screen.queryAllByTestId('trip-video').length === 2, 'two video cards');
    const mine = controllers.slice(before);
    await act(async () => mine.forEach((c) => c.finishInit(6)));
    return mine;
  }

  // Playing and ending sit in separate `act` calls so that the page handles the progress before it
  // sees the end.
  const finish = async (c: (typeof controllers)[number]) => {
    await act(async () => {
      await c.play();
      c.advanceTo(3);
    });
    await act(async () => c.end());
    await spin(5);
  };

  // The same player is finished twice. With the panel still closed its end leaves the second one
  // idle; after the panel was opened the same end starts it.
  it('follow one another only after the panel was first opened', async () => {
    const [first, second] = await openWithVideos();
    expect(screen.getByTestId('trip-ad-image')).toBeTruthy();
    await finish(first);
    expect(second.value.isPlaying).toBe(false);
    await slidePanel(true);
    await finish(first);
    expect(second.value.isPlaying).toBe(true);
  });
});

describe('location permission', () => {
  // The prompt's answer is "granted" in each row, so the rows differ by the starting status alone.
  // Never asked gives neither a prompt nor a leg, even though the prompt would have been granted.
  it.each([
    ['denied and then granted', 'denied', 'granted', ['location'], 1],
    ['never asked', 'undetermined', 'granted', [], 0],
    ['granted', 'granted', 'granted', [], 1],
  ] as const)('%s: asks %j, starts %s leg', async (_, status, answerTo, requests, legs) => {
    // The spies go in before the page opens, since opening alone can already start a leg.
    const spies = spyNavi();
    const o = makeOrder({ status: 2 });
    perms().requestAnswer = answerTo;
    await openTravel(o, { permission: status });
    await advance(100);
    expect(perms().requests).toEqual(requests);
    expect(spies.navi).toHaveBeenCalledTimes(legs);
  });

  it('the map without the permission shows the toast and starts nothing', async () => {
    const spies = spyNavi();
    await openTravel(makeOrder({ status: 2 }), { permission: 'permanentlyDenied' });
    expect(testEnv().services.toast.shown).toContain('请打开定位权限!');
    expect(spies.navi).not.toHaveBeenCalled();
  });
});

describe('offers after the start', () => {
  it.each([
    [
      'no coupons near the destination',
      () => answer('api/passenger/shopCoupon-findCoupon', { list: [] }),
    ],
    [
      'a failed coupon request',
      () =>
        standIn.server.scripts.push({
          path: 'api/passenger/shopCoupon-findCoupon',
          count: 1,
          errCode: 1,
          message: '失败',
        }),
    ],
  ])('%s: the special ad follows', async (_, script) => {
    // Each row holds a function, so its answer is queued inside the running test and not while the
    // table is built. An empty coupon list and a failed request must both end in the same ad
    // dialog, after exactly one ad request.
    perms().statuses.set('location', 'granted');
    const o = makeOrder({ status: 3 });
    await openTravel(o);
    script();
    await push('11', { orderId: o.id });
    await until(() => stackNames().includes('/dialog/ad'), 'the ad dialog');
    expect(requestsTo('common/specAdv/head-list')).toHaveLength(1);
  });
});
