/**
 * Tests only: a signed-in rider over the home page, for the account and safety pages, against the
 * stand-in server. Import it at the top of a test file (it starts the stand-in for that file).
 */
import { act, waitFor } from '@testing-library/react-native';

import { setupStandIn } from '../net/testing/stand_in';
import type { HostPlatform } from '../platform/channel';
import { RootStores } from '../stores/store_provider';
import { UserPrefKey } from '../stores/user_store';
import { NavigatorUtil } from '../utils/navigator_util';
import { nav, renderApp, stackNames } from './app_test_harness';
import { testEnv } from './test_env';

export const standIn = setupStandIn();

// Each test renders the whole app; a busy machine may need more than Jest's 5 s for the first one.
jest.setTimeout(20000);

export const requestsTo = (path: string) => standIn.server.requests.filter((r) => r.path === path);

export const fieldsOf = (r: { fields: { key: string; value: string | null }[] }) =>
  r.fields.map((f) => [f.key, f.value]);

/** The stand-in's next answer to `path`: success with `data`, or the error `errCode`. */
export function answer(path: string, data: unknown, count = 1, errCode = 0): void {
  standIn.server.scripts.push({
    path,
    count,
    body: JSON.stringify({ status: '200', errCode, message: errCode ? '操作失败' : 'ok', data }),
  });
}

/** Lets pending answers and renders land. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export async function waitForStack(names: string[]): Promise<void> {
  await waitFor(() => expect(stackNames()).toEqual(names));
}

export interface RiderOptions {
  platform?: HostPlatform;
  prefs?: Record<string, string>;
}

/** Signs the demo rider in with the given profile keys and opens "/home", then the page of `go`. */
export async function openSignedIn(
  go: () => unknown,
  { platform = 'android', prefs = {} }: RiderOptions = {},
) {
  const env = testEnv();
  env.host.platform = platform;
  await env.services.prefs.setString('token', standIn.server.issueToken());
  // A surname and no new coupons: the home page below opens nothing by itself.
  await env.services.prefs.setString(UserPrefKey.firstname, '张');
  for (const [k, v] of Object.entries(prefs)) await env.services.prefs.setString(k, v);
  answer('api/passenger/getNewCouponList', { list: [] }, 5);
  const stores = new RootStores();
  await renderApp(stores);
  await nav(() => NavigatorUtil.goHomePage(null));
  await nav(go);
  return { stores, ...env };
}
