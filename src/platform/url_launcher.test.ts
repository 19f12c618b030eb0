/*
 * Checks which URLs may leave the app, how the host launcher reports success, refusal and failure,
 * and two small decisions beside it: which network types count as connected and which platform the
 * browser host plays. The launcher tests build a fresh test environment and inspect what its host
 * recorded.
 */
import { testEnv } from '../testing/test_env';
import { isConnectedState } from './connectivity';
import { URL_LAUNCHER_CHANNEL } from './host_channels';
import { HostUrlLauncher, isLaunchable } from './url_launcher';
import { simPlatformFrom } from './browser_host';

// Schemes compare in lower case and after trimming, so "TEL:" passes and a leading space does not
// hide "javascript:". A bare "110" has no colon, hence no scheme, and is refused.
test.each([
  ['tel:110', true],
  ['sms:12110', true],
  ['TEL:4000000000', true],
  ['https://example.com/a', true],
  ['itms-apps://itunes.apple.com/app/id1', true],
  ['market://details?id=x', true],
  ['javascript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['data:text/html,hi', false],
  ['file:///etc/passwd', false],
  ['110', false],
  ['', false],
])('isLaunchable(%j) = %s', (url, ok) => {
  expect(isLaunchable(url)).toBe(ok);
});

test('the host launcher hands dialler URLs to the host, which records them', async () => {
  const { host } = testEnv();
  const launcher = new HostUrlLauncher();
  await expect(launcher.canLaunch('tel:110')).resolves.toBe(true);
  await expect(launcher.launch('tel:110')).resolves.toBe(true);
  expect(host.urlLauncher!.launched).toEqual(['tel:110']);

  // With opening switched off the host answers false, and the list still holds just the earlier
  // tel URL.
  host.urlLauncher!.canOpen = false;
  await expect(launcher.launch('sms:12110')).resolves.toBe(false);
  expect(host.urlLauncher!.launched).toEqual(['tel:110']);
});

test('a refused scheme never reaches the host', async () => {
  const { host } = testEnv();
  await expect(new HostUrlLauncher().launch('javascript:alert(1)')).resolves.toBe(false);
  // The scheme check comes before the channel call, so the host logs no call at all.
  expect(host.calls(URL_LAUNCHER_CHANNEL)).toEqual([]);
});

test('a failing host answers false instead of throwing', async () => {
  const { host } = testEnv();
  host.failNext(URL_LAUNCHER_CHANNEL, 'launch');
  await expect(new HostUrlLauncher().launch('tel:110')).resolves.toBe(false);
});

test.each([
  ['none', false],
  ['unknown', true],
  ['wifi', true],
  ['cellular', true],
  ['other', true],
] as const)('a network of type %s counts as connected: %s', (type, connected) => {
  expect(isConnectedState({ type } as Parameters<typeof isConnectedState>[0])).toBe(connected);
});

// A recognised hostPlatform in the query wins over the setting, whatever its case; "windows" is
// not recognised, so the setting stands.
test.each([
  ['', 'android', 'android'],
  ['', 'ios', 'ios'],
  ['?hostPlatform=ios', 'android', 'ios'],
  ['?hostPlatform=android', 'ios', 'android'],
  ['?hostPlatform=windows', 'android', 'android'],
  ['?x=1&hostPlatform=IOS', 'android', 'ios'],
])('the browser host personality for %j with setting %s is %s', (search, setting, platform) => {
  expect(simPlatformFrom(search, setting)).toBe(platform);
});
