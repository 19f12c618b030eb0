/** Tests only: the app rendered for a signed-in rider, with one page opened over "/home". */
import { act } from '@testing-library/react-native';

import type { StandInHandle } from '../net/testing/stand_in';
import { realText } from '../platform/channel';
import { UserPrefKey } from '../stores/user_store';
import { NavigatorUtil } from '../utils/navigator_util';
import { nav, renderApp } from './app_test_harness';
import { testEnv } from './test_env';

const REAL = /"\$real:([^"]+)"/g;

/** A real number in a scripted answer: written with its point, as the server writes it (12.0). */
export function real(v: number): string {
  return `$real:${realText(v)}`;
}

const envelope = (data: unknown) =>
  JSON.stringify({ status: '200', errCode: 0, message: 'ok', data }).replace(REAL, '$1');

/** The stand-in's next `count` answers to `path` carry `data`, each after `delayMs`. */
export function answerWith(
  standIn: StandInHandle,
  path: string,
  data: unknown,
  count = 1,
  delayMs?: number,
): void {
  standIn.server.scripts.push({ path, count, delayMs, body: envelope(data) });
}

/**
 * The stand-in's next answer to `path` carries `data` and is held until the returned function is
 * called: what a page shows before an answer does not depend on how fast the machine is.
 */
export function heldAnswer(standIn: StandInHandle, path: string, data: unknown): () => void {
  let release!: () => void;
  const until = new Promise<void>((r) => (release = r));
  standIn.server.scripts.push({ path, count: 1, until, body: envelope(data) });
  return release;
}

/** The requests the stand-in received for `path`, oldest first. */
export function requestsTo(standIn: StandInHandle, path: string) {
  return standIn.server.requests.filter((r) => r.path === path);
}

/** A form or query field of a received request. */
export function fieldOf(r: { fields: { key: string; value: string | null }[] }, key: string) {
  return r.fields.find((f) => f.key === key)?.value;
}

/**
 * Signs the demo rider in (a surname, no new coupons, so the home page opens nothing by itself),
 * renders the app on "/home" and runs `go` to open the page under test.
 */
export async function openSignedIn(standIn: StandInHandle, go: () => unknown): Promise<void> {
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  await testEnv().services.prefs.setString(UserPrefKey.firstname, '张');
  answerWith(standIn, 'api/passenger/getNewCouponList', { list: [] }, 5);
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
  await nav(go);
}

/** Lets answers in flight arrive (real timers). */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
