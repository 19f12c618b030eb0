/*
 * Checks HostPermissions against the simulated host, and the two pure functions that turn host
 * answers and Expo responses into the app's statuses. Host-backed tests take the host from
 * testEnv() and set statuses and answers on it. The helper builds a new HostPermissions for each
 * call, so what carries over between calls is held by the host.
 */
import { testEnv } from '../testing/test_env';
import { PERMISSIONS_CHANNEL } from './host_channels';
import { fromExpoResponse, HostPermissions, toPermissionStatus } from './permissions';

// The browser build's permissions: every kind through the (simulated) host.
const permissions = () => new HostPermissions(false);

test('status is read without a prompt; "never asked" is undetermined', async () => {
  const { host } = testEnv();
  await expect(permissions().status('location')).resolves.toBe('undetermined');
  expect(host.permissions!.pendingKinds()).toEqual([]);
  expect(host.calls(PERMISSIONS_CHANNEL)).toEqual([
    { channel: PERMISSIONS_CHANNEL, method: 'status', args: { kind: 'location' } },
  ]);
});

test('a prompt waits for the answer from the test driver', async () => {
  const { host } = testEnv();
  host.permissions!.requestAnswer = 'ask';
  const asked = permissions().request('location');
  // The request cannot be awaited yet, since it settles only after the answer below. A zero
  // timeout lets the queued promise steps run, so the prompt has reached the host before it is
  // inspected.
  await new Promise((r) => setTimeout(r, 0));
  expect(host.permissions!.pendingKinds()).toEqual(['location']);
  expect(host.permissions!.answer('granted', 'location')).toBe(1);
  await expect(asked).resolves.toBe('granted');
  await expect(permissions().status('location')).resolves.toBe('granted');
});

// The first two rows differ by platform alone: a denied permission can be asked again on Android,
// while on iOS it stays denied whatever the answer. Final statuses ignore the answer on both.
test.each([
  ['android', 'denied', 'granted', 'granted'],
  ['ios', 'denied', 'granted', 'denied'],
  ['android', 'permanentlyDenied', 'granted', 'permanentlyDenied'],
  ['ios', 'restricted', 'granted', 'restricted'],
  ['android', 'undetermined', 'denied', 'denied'],
] as const)(
  'on %s, a request with status %s and answer %s gives %s',
  async (platform, now, answer, result) => {
    const { host } = testEnv();
    host.platform = platform;
    host.permissions!.set('location', now);
    host.permissions!.requestAnswer = answer;
    await expect(permissions().request('location')).resolves.toBe(result);
  },
);

test('open settings is recorded by the host', async () => {
  const { host } = testEnv();
  await permissions().openSettings();
  expect(host.permissions!.settingsOpened).toBe(1);
});

test('a failing status query rejects, for the caller to stop its flow', async () => {
  const { host } = testEnv();
  // HostPermissions does not catch the failure, so the caller sees the host's error code and not a
  // made-up 'denied'. Camera also takes this channel here, because the helper passes false for
  // onDevice.
  host.failNext(PERMISSIONS_CHANNEL, 'status');
  await expect(permissions().status('camera')).rejects.toMatchObject({ code: 'SIM_FAILURE' });
});

// Text outside the known statuses, null and a number all fall back to denied, so an unclear answer
// never counts as a grant.
test.each([
  ['granted', 'granted'],
  ['limited', 'denied'],
  [null, 'denied'],
  [42, 'denied'],
])('an answer %j from the host reads as %s', (answer, status) => {
  expect(toPermissionStatus(answer)).toBe(status);
});

// The last two rows differ in canAskAgain alone; it matters only once the status is neither
// granted nor undetermined.
test.each([
  [{ status: 'granted', canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
])('an Expo response %j reads as %s', (response, status) => {
  expect(fromExpoResponse(response)).toBe(status);
});
