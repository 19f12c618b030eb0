/*
 * Tests the app-wide statics and the font sizes that depend on them. The navigator key lives in a
 * static field shared by the tests here: the first one reads it while no navigator holds it, and
 * the last one mounts a real navigator on it, which turns the screen width from 0 into the
 * window's width.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { Application } from './application';
import { createRvFonts, rootScreenWidth } from './common/config/RvColors';
import { NavigateService } from './route/navigate_service';

function Home() {
  return <Text>home</Text>;
}

test('the navigator key is made once and has no navigator before the root view exists', () => {
  const key = Application.navigatorKey;
  expect(Application.navigatorKey).toBe(key);
  expect(key.isReady()).toBe(false);
  expect(rootScreenWidth()).toBe(0);
});

test('setupLocator registers one navigation service with its own labelled key', () => {
  Application.setupLocator();
  const service = Application.locator.get(NavigateService);
  expect(service.key.debugLabel).toBe('navigate_key');
  expect(service.key).not.toBe(Application.navigatorKey);
  // A second call puts a new service in place of the first, so repeated set-up must not throw.
  expect(() => Application.setupLocator()).not.toThrow();
});

test('an unregistered type is reported by name', () => {
  class Missing {}
  expect(() => Application.locator.get(Missing)).toThrow('Missing is not registered');
});

describe('RvFonts', () => {
  test('unscaled while there is no screen width, scaled to 375 once there is', () => {
    expect(createRvFonts(() => 0).fontSize14).toBe(14);
    // 14 * 414 / 375 = 15.456; a width of 0 leaves the base size as it is.
    expect(createRvFonts(() => 414).fontSize14).toBeCloseTo(15.456, 10);
    expect(createRvFonts(() => 375).fontSize24).toBe(24);
  });

  test('each size is computed at its first read and then kept', () => {
    // Each size keeps its own value: fontSize14 stays at 15.456 after the width drops to 320,
    // while fontSize16, first read after that, gives about 13.65.
    let width = 414;
    const fonts = createRvFonts(() => width);
    const first = fonts.fontSize14;
    width = 320;
    expect(fonts.fontSize14).toBe(first);
    expect(fonts.fontSize16).toBeCloseTo((16 * 320) / 375, 10);
  });

  // The sizes are getters, and Object.keys lists them only because they are defined as enumerable.
  test('has exactly the eleven sizes', () => {
    expect(Object.keys(createRvFonts(() => 0))).toEqual([
      'fontSize8',
      'fontSize9',
      'fontSize10',
      'fontSize11',
      'fontSize12',
      'fontSize13',
      'fontSize14',
      'fontSize15',
      'fontSize16',
      'fontSize18',
      'fontSize24',
    ]);
  });

  test('the screen width is the window width once the root navigator is ready', async () => {
    const Stack = createStackNavigator();
    render(
      <NavigationContainer ref={Application.navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="/home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('home');
    expect(Application.navigatorKey.isReady()).toBe(true);
    expect(rootScreenWidth()).toBe(Dimensions.get('window').width);
  });
});
