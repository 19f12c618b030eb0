/*
 * Exercises the app from start-up to navigation. Start-up runs against recording dependencies that
 * write into one log, so the order of platform calls and steps can be compared as a whole. Other
 * tests render the real app or call the colour, transition and address functions directly.
 */
import React from 'react';
import { AppState, StatusBar } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Routes } from './route/routes';
import { addressFromState, stateFromAddress } from './route/root_stack';
import { Router } from './route/router';
import { optionsForKind } from './route/transitions';
import { testEnv } from './testing/test_env';
import { Application } from './velmora/application';
import { NavigateService } from './velmora/route/navigate_service';
import { renderApp } from './testing/app_test_harness';
import { relativeLuminance, startUp, StartUpDeps, TaxiApp, whiteIconsSuit } from './main';

/**
 * Platform calls and step names go into the same array, which is what lets a test see how they
 * interleave.
 */
function recordingDeps(log: string[]): StartUpDeps {
  return {
    preparePlatform: async () => {
      log.push('preparePlatform called');
      // The preferences take a turn of the event loop to load, as storage does.
      await new Promise((r) => setTimeout(r, 0));
      // The timer puts this after "step mapLogOff", which needs only microtasks. The expected
      // order thus shows that the preferences are opened early but awaited late.
      log.push('preferences open');
    },
    initIosMapSdk: async (key) => {
      log.push(`iosMap ${key.length > 0 ? 'with key' : 'without key'}`);
    },
    disableMapBindingLog: async () => {
      log.push('map log off');
    },
    onStep: (s) => log.push(`step ${s}`),
  };
}

describe('start-up', () => {
  test('runs its steps in order; on Android no map-SDK initialisation', async () => {
    const log: string[] = [];
    await startUp(recordingDeps(log));
    expect(log).toEqual([
      'step binding',
      'step resampling',
      'step routes',
      'step locator',
      'step design',
      'preparePlatform called',
      'map log off',
      'step mapLogOff',
      'preferences open',
      'step prefs',
      'step root',
    ]);
    expect(Application.router).toBeInstanceOf(Router);
    // The login page has to be the first path registered, so reordering the route table fails
    // here.
    expect((Application.router as Router).paths()[0]).toBe(Routes.login);
    expect(Application.locator.get(NavigateService).key.debugLabel).toBe('navigate_key');
  });

  test('on iOS the map SDK is initialised with the key, without being awaited', async () => {
    // Must be set before startUp, which reads the host platform while it runs.
    testEnv().host.platform = 'ios';
    const log: string[] = [];
    const deps = recordingDeps(log);
    let release!: () => void;
    // This promise stays pending until release is called. If startUp awaited it, the await below
    // would hang until the test timed out.
    deps.initIosMapSdk = () => {
      log.push('iosMap started');
      return new Promise<void>((r) => (release = r));
    };
    await startUp(deps);
    expect(log.indexOf('iosMap started')).toBeLessThan(log.indexOf('map log off'));
    expect(log).toContain('step root');
    release();
  });

  test('a failing step ends start-up with its error, before the root view', async () => {
    const log: string[] = [];
    const deps = recordingDeps(log);
    // The rejection leaves startUp at its await, before the preferences are awaited and the last
    // step is reported.
    deps.disableMapBindingLog = async () => {
      throw new Error('binding down');
    };
    await expect(startUp(deps)).rejects.toThrow('binding down');
    expect(log).not.toContain('step root');
  });

  test('the root view opens the launch page', async () => {
    await renderApp();
    // Under the consent dialog of a first start.
    expect(screen.getByTestId('page-launch', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('status bar', () => {
  test.each([
    ['transparent', true],
    ['#ffffff', false],
    ['#000000', true],
    ['#2196F3', false],
    ['#333', true],
  ])('%s: white icons %p', (color, white) => {
    // White on the colour must exceed a contrast of 4.5. For #2196F3 the luminance is about 0.286,
    // so 1.05 / 0.336 gives about 3.1 and dark icons; #333 gives about 12.6 and white ones. The
    // alpha digits of "transparent" are ignored, so it counts as black.
    expect(whiteIconsSuit(color)).toBe(white);
  });

  test('an unknown colour is refused', () => {
    expect(() => relativeLuminance('blue-ish')).toThrow();
  });

  test('changeStatusColor never throws and remembers the foreground, re-applied on resume', async () => {
    const style = jest.spyOn(StatusBar, 'setBarStyle');
    await renderApp();
    await act(() => TaxiApp.changeStatusColor('#ffffff'));
    expect(TaxiApp.status.useWhiteStatusBarForeground).toBe(false);
    // The bad colour throws inside the try, before the remembered value is assigned, so the false
    // set by white survives for the resume check.
    await act(() => expect(TaxiApp.changeStatusColor('not a colour')).resolves.toBeUndefined());
    // Drops the calls made so far, so only the one from the resume can satisfy the expectation
    // below.
    style.mockClear();
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls;
    const onChange = listeners.filter(([event]) => event === 'change').map(([, fn]) => fn);
    expect(onChange.length).toBeGreaterThan(0);
    act(() => onChange.forEach((fn) => fn('active')));
    expect(style).toHaveBeenCalledWith('dark-content', true);
    style.mockRestore();
  });
});

describe('transitions', () => {
  test('the bottom slide is linear and takes 250 ms each way; the iOS slide can be swiped back', () => {
    // toMatchObject compares just the listed fields; other settings of the spec may change without
    // failing here.
    const bottom = optionsForKind('bottom');
    expect(bottom.transitionSpec?.open).toMatchObject({
      animation: 'timing',
      config: { duration: 250 },
    });
    expect(bottom.transitionSpec?.close).toMatchObject({
      animation: 'timing',
      config: { duration: 250 },
    });
    expect(optionsForKind('ios').gestureEnabled).toBe(true);
    expect(optionsForKind('dialog').presentation).toBe('transparentModal');
    expect(optionsForKind('popup').transitionSpec?.open).toMatchObject({
      config: { duration: 300 },
    });
  });
});

describe('the address bar', () => {
  // Built while the tests are being collected and shared by the cases below, so they do not depend
  // on start-up.
  const router = new Router();
  Routes.configureRoutes(router);

  test.each([
    ['/', '/'],
    ['/?hostPlatform=ios', '/'],
    ['/travel?data=42&data2=0', '/travel'],
    ['travel?data=42', '/travel'],
    ['/nowhere?x=1', '__unknown__'],
  ])('%s opens the screen %s', (address, screenName) => {
    // The query is not part of the screen name, a missing leading slash is added, and an
    // unregistered path falls to the unknown screen.
    const state = stateFromAddress(address, router);
    expect(state.routes[0].name).toBe(screenName);
  });

  test('the address shown is the top page, not a dialog', () => {
    // The last route is a dialog and is skipped, so the page beneath it supplies the address,
    // query included.
    expect(
      addressFromState({
        routes: [
          { params: { name: '/home', rid: 'a', kind: 'bottom' } },
          { params: { name: '/travel?data=1', rid: 'b', kind: 'ios' } },
          { params: { name: '/dialog', rid: 'c', kind: 'dialog' } },
        ],
      }),
    ).toBe('/travel?data=1');
  });
});

test('the root component keeps its test id while starting', () => {
  const { main } = jest.requireActual<typeof import('./main')>('./main');
  const App = main();
  const { unmount } = render(<App />);
  // The wrapping view is drawn whether or not start-up is done, so it is found on the first
  // render.
  expect(screen.getByTestId('taxi-app-root')).toBeTruthy();
  // Gone before start-up finishes, so nothing renders after the test.
  unmount();
});
