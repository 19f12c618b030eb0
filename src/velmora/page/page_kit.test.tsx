/*
 * Tests the page hooks inside the real app and, for those that need no route, in a bare hook
 * renderer. A probe page takes the place of the fare-rule page and writes what its hooks report
 * into one shared record, which the tests read after they navigate, fire bus events or emit
 * lifecycle changes. The record is reset before each test, so the counts start at zero.
 */
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';

import { eventBus } from '../../event/event_bus';
import { UserLoginEvent, UserLogoutEvent } from '../../event/events';
import { emitAppLifecycle } from '../../map_views/core/app_lifecycle';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { AlertUtils } from '../../utils/alert_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import {
  useBus,
  useIsTopRoute,
  useKeyboardInset,
  useMounted,
  usePageStore,
  useResume,
  useRouteAware,
  useTimer,
} from './page_kit';
import { scaleByWidth } from '../utils/screen_util';

// What the probe page saw, reset for every test.
const mockSeen = { created: 0, disposed: 0, logins: 0, resumes: 0, route: [] as string[] };

class MockProbeStore {
  constructor() {
    mockSeen.created += 1;
  }
  dispose() {
    mockSeen.disposed += 1;
  }
}

/**
 * The "mock" prefix is needed: Jest lifts jest.mock above the imports and lets its factory use
 * outside variables only if their names begin that way.
 */
function MockProbePage() {
  usePageStore(() => new MockProbeStore());
  useBus(UserLoginEvent, () => (mockSeen.logins += 1));
  useResume(() => (mockSeen.resumes += 1));
  useRouteAware({
    didPushNext: () => mockSeen.route.push('pushNext'),
    didPopNext: () => mockSeen.route.push('popNext'),
  });
  const top = useIsTopRoute();
  return <Text testID="probe">{top ? 'top' : 'covered'}</Text>;
}

// The fare-rule route shows the probe, so the hooks run inside a real page route.
jest.mock('../../pages/fare/fare_ruler_page', () => ({ FareRulerPage: () => <MockProbePage /> }));

beforeEach(() => {
  // Resets the record in place, because the probe store and page hold on to this same object. The
  // route list is a new array each time.
  Object.assign(mockSeen, { created: 0, disposed: 0, logins: 0, resumes: 0, route: [] });
});

/**
 * Home must lie below the probe, so that closing the probe leaves a page on the stack.
 */
async function openProbe() {
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
  await nav(() => NavigatorUtil.goFareRulerPage(null));
  expect(stackNames()).toEqual(['/home', '/fareruler']);
}

/**
 * An empty async act lets pending promise work and state updates settle before the checks.
 */
const flush = () => act(async () => undefined);
// A covered page stays mounted but hidden from the accessibility tree.
const probe = () => screen.getByTestId('probe', { includeHiddenElements: true });

describe('page kit in a page route', () => {
  it('makes the store once and disposes it with the page; bus events end with the page', async () => {
    await openProbe();
    eventBus.fire(new UserLoginEvent());
    // The logout event checks that the subscription goes by event class: logins must stay at 1.
    eventBus.fire(new UserLogoutEvent());
    await flush();
    expect(mockSeen).toMatchObject({ created: 1, logins: 1, disposed: 0 });
    await nav(() => NavigatorUtil.popPage(null));
    // The page may unmount a little after the pop itself, so the disposal is waited for.
    await waitFor(() => expect(mockSeen.disposed).toBe(1));
    // Fired after the page is gone; a subscription left behind would raise logins to 2.
    eventBus.fire(new UserLoginEvent());
    await flush();
    expect(mockSeen).toMatchObject({ created: 1, logins: 1, disposed: 1 });
  });

  it('knows whether the page is on top: not under a dialog or another page', async () => {
    await openProbe();
    expect(probe()).toHaveTextContent('top');
    // A dialog counts as covering for useIsTopRoute but not for useRouteAware. The probe is
    // therefore covered twice in this test, yet the route list gets just one pushNext and one
    // popNext, both from the feedback page.
    await nav(() => AlertUtils.showYuyueFee(null));
    expect(probe()).toHaveTextContent('covered');
    await nav(() => NavigatorUtil.popPage(null));
    expect(probe()).toHaveTextContent('top');
    await nav(() => NavigatorUtil.goFeedbackPage(null));
    expect(probe()).toHaveTextContent('covered');
    await nav(() => NavigatorUtil.popPage(null));
    expect(probe()).toHaveTextContent('top');
    // The route observer counts pages only, as dialogs do not cover a page for it.
    expect(mockSeen.route).toEqual(['pushNext', 'popNext']);
  });

  // Of the three events only the first counts: the second "resumed" comes while the feedback page
  // is on top, and "paused" is not a resume.
  it('hears "resumed" only while on top', async () => {
    await openProbe();
    await act(async () => emitAppLifecycle('resumed'));
    await nav(() => NavigatorUtil.goFeedbackPage(null));
    await act(async () => emitAppLifecycle('resumed'));
    await act(async () => emitAppLifecycle('paused'));
    expect(mockSeen.resumes).toBe(1);
  });
});

describe('useTimer', () => {
  // Fake timers stay within this group, as the page tests above wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks, counts down and leaves no timer behind after unmount', () => {
    const ticks: number[] = [];
    const left: number[] = [];
    const fired: string[] = [];
    const { result, unmount } = renderHook(() => useTimer());
    act(() => {
      result.current.periodic(1000, (t) => ticks.push(t));
      result.current.countdown(3000, 1000, (ms) => left.push(ms));
      result.current.after(1500, () => fired.push('after'));
      result.current.after(9000, () => fired.push('late'));
    });
    act(() => jest.advanceTimersByTime(3000));
    // Three periods fit into 3000 ms, so four entries mean that the first call comes at once, with
    // 0. The countdown likewise starts at the full 3000 and ends with 0.
    expect(ticks).toEqual([0, 1, 2, 3]);
    expect(left).toEqual([3000, 2000, 1000, 0]);
    expect(fired).toEqual(['after']);
    unmount();
    // The 9000 ms timer is still pending at unmount, so a count of 0 shows that it was cancelled
    // and not merely finished. The further 10000 ms would otherwise have set it off.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(ticks).toHaveLength(4);
    expect(fired).toEqual(['after']);
  });
});

describe('useMounted and useKeyboardInset', () => {
  it('answers false once the component is gone', () => {
    const { result, unmount } = renderHook(() => useMounted());
    // The function is taken before the unmount, as an async callback would hold it, and must
    // answer with the state at the time of the call.
    const mounted = result.current;
    expect(mounted()).toBe(true);
    unmount();
    expect(mounted()).toBe(false);
  });

  it('follows the keyboard in and out', () => {
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    // The platform's keyboard events ("will" on iOS, "did" elsewhere) arrive on the device emitter.
    const emit = (name: string, e: object) => {
      DeviceEventEmitter.emit(`keyboardWill${name}`, e);
      DeviceEventEmitter.emit(`keyboardDid${name}`, e);
    };
    act(() => emit('Show', { endCoordinates: { height: 291 } }));
    expect(result.current).toBe(291);
    act(() => emit('Hide', {}));
    expect(result.current).toBe(0);
  });
});

describe('size scaler', () => {
  // The design width is 375, so 16 on a 750-wide screen gives 16 * 750 / 375 = 32. A width of 0
  // means not yet known and leaves the size unscaled.
  it.each([
    [375, 16, 16],
    [750, 16, 32],
    [0, 16, 16],
  ])('on a %i-wide screen %i becomes %i', (width, size, expected) => {
    expect(scaleByWidth(size, width)).toBe(expected);
  });
});
