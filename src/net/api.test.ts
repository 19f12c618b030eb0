import { EmptyEntity } from '../model/empty_entity';
import { HudStore } from '../stores/hud_store';
import { testEnv } from '../testing/test_env';
import { testLog } from '../testing/test_log';
import { Config } from '../velmora/common/config/config';
import { setLoginOpener } from '../velmora/route/login_route';
import { Address } from './Address';
import { HttpManager, NETWORK_TOAST } from './Api';
import { ErrorEntity } from './ErrorEntity';
import { Method } from './http_util';
import { setupStandIn } from './testing/stand_in';

const standIn = setupStandIn();
const PATH = 'api/test/policy';
let logins = 0;

// The flag must be false here: forceLogin returns at once while it is true, so a value left over
// from an earlier test would keep `logins` at 0.
beforeEach(() => {
  Config.isShowLogin = false;
  logins = 0;
  setLoginOpener(() => {
    logins++;
  });
});

afterAll(() => setLoginOpener(null));

/**
 * Tests that send two requests pass a count of 2.
 */
function answer(body: string, count = 1): void {
  standIn.server.scripts.push({ path: PATH, count, body });
}

/**
 * Hands back the promise without awaiting it, so two calls can run at the same time. The errors
 * array fills while the call runs; read it only after `result` has settled.
 */
function fetchWith(
  opts: {
    success?: (d: EmptyEntity | null) => void;
    hud?: HudStore;
    quiet?: boolean;
    requireData?: boolean;
  } = {},
) {
  const errors: ErrorEntity[] = [];
  const result = HttpManager.netFetch<EmptyEntity>(
    'EmptyEntity',
    PATH,
    new Map([['a', '1']]),
    Method.post,
    opts.success,
    {
      error: (e) => errors.push(e),
      hud: opts.hud,
      quiet: opts.quiet,
      requireData: opts.requireData,
    },
  );
  return { result, errors };
}

// The offline branch returns before hud.start(). It calls stop() itself and netFetch's finally
// calls it again, so the test asks only that stop was called, not how often.
test('offline: no request, -2, the overlay stopped without having started', async () => {
  const { services } = testEnv();
  services.connectivity.connected = false;
  const hud = new HudStore();
  const starts = jest.spyOn(hud, 'start');
  const stops = jest.spyOn(hud, 'stop');
  const { result, errors } = fetchWith({ hud });
  expect(await result).toBeNull();
  expect(errors).toEqual([new ErrorEntity(-2, '')]);
  expect(starts).not.toHaveBeenCalled();
  expect(stops).toHaveBeenCalled();
  expect(services.toast.shown).toEqual([NETWORK_TOAST]);
  expect(standIn.server.requests).toHaveLength(0);
});

// A stored empty token counts like a missing one, because getAuthorization turns a missing token
// into '' and the header is added only when the text is not ''.
test('headers: "key" always, "token" only when a non-empty token is stored', async () => {
  const { services } = testEnv();
  answer('{"errCode":0}', 2);
  await services.prefs.setString('token', '');
  await fetchWith().result;
  await services.prefs.setString('token', 'tok-1');
  await fetchWith().result;
  const [a, b] = standIn.server.requests;
  expect(a.headers.key).toBe(standIn.server.settings.appKey);
  expect(a.headers.token).toBeUndefined();
  expect(b.headers.token).toBe('tok-1');
});

test('a request failure: -1, network toast, the failure logged', async () => {
  const { services } = testEnv();
  // No server is expected on this port, so the request itself fails and ends in run's catch
  // branch.
  Address.setHost('http://127.0.0.1:1/');
  const { result, errors } = fetchWith();
  expect(await result).toBeNull();
  expect(errors).toEqual([new ErrorEntity(-1, '')]);
  expect(services.toast.shown).toEqual([NETWORK_TOAST]);
  expect(testLog.matching('RequestFailure').length).toBeGreaterThan(0);
});

// An envelope without errCode is a failure too, since null is not 0; the callback then gets null
// as code. With no message the toast falls back to the unknown-error text while the callback gets
// ''.
test.each([
  ['a server errCode', '{"errCode":7,"message":"订单不存在"}', 7, '订单不存在', '订单不存在'],
  ['no errCode at all', '{"message":"坏了"}', null, '坏了', '坏了'],
  ['no message', '{"errCode":3}', 3, '', '未知错误'],
])('%s: the message as toast, the code to the callback', async (_n, body, code, message, toast) => {
  answer(body);
  const success = jest.fn();
  const { result, errors } = fetchWith({ success });
  expect(await result).toBeNull();
  expect(errors).toEqual([new ErrorEntity(code, message)]);
  expect(testEnv().services.toast.shown).toEqual([toast]);
  expect(success).not.toHaveBeenCalled();
});

test('errCode 0: data to the success callback, or as the result without one', async () => {
  answer('{"errCode":0,"data":null}');
  const seen: unknown[] = [];
  // With a success callback the promise resolves to null whatever the data is; only the callback
  // sees the data.
  expect(await fetchWith({ success: (d) => seen.push(d) }).result).toBeNull();
  expect(seen).toEqual([null]);

  answer('{"errCode":0,"data":{"data":5}}');
  const data = await fetchWith().result;
  expect(data).toBeInstanceOf(EmptyEntity);
});

// A missing key and an explicit null both end as null data, so requireData rejects both although
// errCode is 0.
test.each([
  ['no data', '{"errCode":0}'],
  ['data null', '{"errCode":0,"data":null}'],
])('a call that needs its record: %s is a failure (toast, -1, no success)', async (_n, body) => {
  answer(body);
  const success = jest.fn();
  const { result, errors } = fetchWith({ success, requireData: true });
  expect(await result).toBeNull();
  expect(errors).toEqual([new ErrorEntity(-1, '')]);
  expect(testEnv().services.toast.shown).toEqual([NETWORK_TOAST]);
  expect(success).not.toHaveBeenCalled();
});

// `quiet` replaces only the toast function; the error callback is passed on as it is.
test.each([
  ['a transport failure', () => Address.setHost('http://127.0.0.1:1/')],
  ['a server errCode', () => answer('{"errCode":7,"message":"订单不存在"}')],
])('a quiet call shows no toast after %s; the callback still hears it', async (_n, arrange) => {
  arrange();
  const { result, errors } = fetchWith({ quiet: true });
  expect(await result).toBeNull();
  expect(errors).toHaveLength(1);
  expect(testEnv().services.toast.shown).toEqual([]);
});

// Each call shows its toast before it reaches forceLogin. The first one there raises
// Config.isShowLogin before its first await, so the second returns early and the opener runs once.
test('two simultaneous 2000 answers: two toasts, one login page, token removed', async () => {
  const { services } = testEnv();
  await services.prefs.setString('token', 'old');
  answer('{"errCode":2000,"message":"登录已失效"}', 2);
  const a = fetchWith();
  const b = fetchWith();
  await Promise.all([a.result, b.result]);
  expect(services.toast.shown).toEqual(['登录已失效', '登录已失效']);
  expect(logins).toBe(1);
  expect(Config.isShowLogin).toBe(true);
  expect(services.prefs.getString('token')).toBeNull();
});

// forceLogin checks the flag before it clears the token, which is why the stored token survives
// here.
test('410 while a login page is open: toast and callback, no navigation, token kept', async () => {
  const { services } = testEnv();
  await services.prefs.setString('token', 'keep');
  Config.isShowLogin = true;
  answer('{"errCode":410,"message":"请重新登录"}');
  const { result, errors } = fetchWith();
  await result;
  expect(errors.map((e) => e.code)).toEqual([410]);
  expect(logins).toBe(0);
  expect(services.prefs.getString('token')).toBe('keep');
});

test('the overlay is stopped even when the success callback throws', async () => {
  answer('{"errCode":0}');
  const hud = new HudStore();
  const { result } = fetchWith({
    hud,
    success: () => {
      // The overlay is still up while the callback runs; it comes down in netFetch's finally,
      // which also covers the throw below.
      expect(hud.saving).toBe(true);
      throw new Error('page bug');
    },
  });
  await expect(result).rejects.toThrow('page bug');
  expect(hud.saving).toBe(false);
});
