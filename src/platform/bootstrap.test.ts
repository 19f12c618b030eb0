/*
 * Covers how the app gets its host: the simulated one of the browser build, with options read from
 * the URL query, and the start-up path that keeps whatever the tests installed. Installing a
 * browser host replaces the current one and also publishes it on window, so each test that needs
 * one installs its own.
 */
import { testEnv } from '../testing/test_env';
import { installPlatform } from './bootstrap';
import { installBrowserHost, simOptionsFrom } from './browser_host';
import { host, hostPlatform, MethodChannel } from './channel';
import { HELPER_CHANNEL } from './host_channels';
import { services } from './services';

test('the browser host is simulated, answers the helper channel and is exposed for e2e', async () => {
  const sim = installBrowserHost('?hostPlatform=ios');
  expect(host()).toBe(sim);
  expect(hostPlatform()).toBe('ios');
  expect(window.lumaroHost).toBe(sim);
  await expect(new MethodChannel(HELPER_CHANNEL).invokeMethod('ipAddress')).resolves.toBe(
    '192.168.1.23',
  );
  // The call made through the channel is recorded in the host's log, where an end-to-end test can
  // read it.
  expect(window.lumaroHost!.calls(HELPER_CHANNEL, 'ipAddress')).toHaveLength(1);
  expect(sim.permissions).toBeDefined();
  expect(sim.urlLauncher).toBeDefined();
});

// installPlatform returns at once after keepInstalledPlatform has been called, so neither the host
// nor the preferences are replaced.
test('under tests, start-up keeps the installed simulated host and fakes', async () => {
  const env = testEnv();
  await installPlatform();
  expect(host()).toBe(env.host);
  expect(services.prefs).toBe(env.services.prefs);
});

// In the last row neither value is on its allowed list, so both fall back to the defaults.
test.each([
  ['', 'granted', 'success'],
  ['?permissions=ask&payment=failure', 'ask', 'failure'],
  ['?permissions=denied&payment=none', 'denied', 'none'],
  ['?permissions=everything&payment=free', 'granted', 'success'],
])('browser options from %j: prompts %s, payments %s', (search, permissions, payment) => {
  expect(simOptionsFrom(search)).toEqual({ permissions, payment });
});

test('the browser host takes its options from the URL', () => {
  const sim = installBrowserHost('?permissions=ask&payment=failure');
  expect(sim.permissions!.requestAnswer).toBe('ask');
  expect(sim.helper!.paymentOutcome).toBe('failure');
  // Having a payment parameter in the URL is enough to keep the sheet off.
  expect(sim.helper!.sheet).toBeNull();
  expect(sim.platform).toBe('android');
  // Without a scripted outcome a person decides each payment on a sheet.
  expect(installBrowserHost('').helper!.sheet).not.toBeNull();
});
