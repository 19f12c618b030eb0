/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_MOBILE, startServer, StandInServer } from './app';

/**
 * One server is shared by all tests here; beforeAll sets it, so nothing may read it while the
 * module loads.
 */
let server: StandInServer;
/**
 * Built at module load, before the server starts, with the two files the static tests expect.
 */
const dir = mkdtempSync(join(tmpdir(), 'lumaro-static-'));
writeFileSync(join(dir, 'index.html'), '<html>app</html>');
writeFileSync(join(dir, 'app.js'), 'console.log(1)');

beforeAll(async () => {
  // Port 0 picks a free port, so a server already running does not clash. log: false silences the
  // console, while logLines still fills.
  server = await startServer({ port: 0, staticDir: dir, log: false });
});
afterAll(() => server.close());
// Clears requests, scripts and state, so no test depends on what an earlier one left behind.
beforeEach(() => server.reset());

interface Reply {
  status: number;
  contentType: string;
  bytes: Buffer;
  text(): Promise<string>;
  json(): Promise<any>;
}

// The test setup replaces the global fetch; talk to the loopback server with Node's own client.
function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Settles once the whole body has arrived. An HTTP error status still resolves, so tests can
  // check it; a connection error rejects.
  return new Promise<Reply>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, since a multi-byte character may be split between two chunks.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          bytes,
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const api = (path: string, init: Parameters<typeof call>[1] = {}) => call(server.url + path, init);
/**
 * A function, because server is not yet set when this line runs.
 */
const key = () => ({ key: server.settings.appKey });

test('listens on loopback only', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

// URL parsing leaves %2f encoded, so "/..%2f.." is not folded as a parent folder. In these rows an
// unknown path without a file extension gets the index page, and one with an extension gets 404.
test.each([
  ['/app.js', 200, 'console.log(1)'],
  ['/travel?data=1', 200, '<html>app</html>'],
  ['/..%2f..%2fetc%2fpasswd', 200, '<html>app</html>'],
  ['/..%2f..%2fconfig%2fsettings.json', 404, 'not found'],
  ['/missing.png', 404, 'not found'],
])('static %s', async (path, status, body) => {
  const r = await api(path);
  expect(r.status).toBe(status);
  expect(await r.text()).toBe(body);
});

test('the app key is checked, an unknown token gets 2000, a known one passes', async () => {
  const post = (headers: Record<string, string>) =>
    api('/api/order/listExt', { method: 'POST', headers, body: 'orderType=3' }).then((r) =>
      r.json(),
    );
  // Without the app key the answer is 1003, before the token is considered.
  expect((await post({})).errCode).toBe(1003);
  expect((await post({ ...key(), token: 'unknown' })).errCode).toBe(2000);
  // No token at all gives the same code as an unknown one, as this route needs a signed-in rider.
  expect((await post(key())).errCode).toBe(2000);
  const token = server.issueToken();
  const ok = await post({ ...key(), token });
  expect(ok.errCode).toBe(0);
  expect(ok.data.data.length).toBeGreaterThan(0);
});

test('control: requests, scripted answers, SMS codes and reset', async () => {
  await api('/__control/script', {
    method: 'POST',
    body: JSON.stringify({ path: 'api/common/version', errCode: 410, message: '过期' }),
  });
  // The scripted answer comes before the route lookup, yet the request is logged first. "a" has no
  // "=", so its value is null rather than an empty string.
  const r = await api('/api/common/version', { method: 'POST', headers: key(), body: 'a&b=2' });
  expect((await r.json()).errCode).toBe(410);
  // Control calls are not logged, so the version request is at index 0.
  const reqs = await (await api('/__control/requests')).json();
  expect(reqs[0].fields).toEqual([
    { key: 'a', value: null },
    { key: 'b', value: '2' },
  ]);
  expect(reqs[0].rawBody).toBe('a&b=2');

  // Puts the code straight into the state, skipping the captcha steps.
  server.state.smsCodes.set('13800000000', '4321');
  expect(await (await api('/__control/sms?mobile=13800000000')).json()).toEqual({
    mobile: '13800000000',
    code: '4321',
  });
  await api('/__control/reset', { method: 'POST' });
  expect(server.requests).toHaveLength(0);
  expect((await api('/__control/sms?mobile=13800000000')).status).toBe(404);
});

test('pictures and the captcha are served as PNG', async () => {
  const r = await api('/media/pic/64x32/1.png');
  expect(r.contentType).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(r.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  const cap = await api('/api/common/newVerifyCode', { method: 'POST', headers: key() });
  const { data } = await cap.json();
  // src is a full address, so it goes to call() and not to api(), which would prefix the server's
  // URL.
  expect((await call(data.src)).status).toBe(200);
});

test('control: a handled answer is held; the order exists before the answer comes', async () => {
  const token = server.issueToken();
  await api('/__control/script', {
    method: 'POST',
    body: JSON.stringify({ path: 'api/order/create', handled: true, delayMs: 400 }),
  });
  // Demo orders may already exist, so the test compares counts instead of expecting 1.
  const before = server.state.orders.size;
  const body =
    'origin=a&originLat=25.27&originLng=110.29&dest=b&destLat=25.28&destLng=110.3&type=0&orderType=1';
  // Not awaited yet: the answer is held for 400 ms, and the check at 200 ms must see the order
  // while the reply is still pending.
  const answer = api('/api/order/create', { method: 'POST', headers: { ...key(), token }, body });
  await new Promise((r) => setTimeout(r, 200));
  expect(server.state.orders.size).toBe(before + 1);
  const created = await answer;
  expect((await created.json()).errCode).toBe(0);
});

test('control: a merchant scan without an id redeems the QR code asked for last', async () => {
  const token = server.issueToken();
  const qr = async (couponId: number) => {
    const r = await api('/api/passenger/getCouponQrcodeLink', {
      method: 'POST',
      headers: { ...key(), token },
      body: `couponId=${couponId}`,
    });
    return (await r.json()).data.cprId as number;
  };
  // Coupon 901 is asked for twice, around 902. The scan must redeem the id from the first call,
  // which shows that asking again reuses it and makes it the latest, and 902 stays unused.
  const first = await qr(901);
  const second = await qr(902);
  await qr(901); // shown again: now the last one
  const scan = await api('/__control/coupon/use', { method: 'POST' });
  expect(await scan.json()).toMatchObject({ cprId: first, isUse: true });
  expect(server.state.couponRel.get(second)?.used).toBe(false);
});

// null means the time is not fixed and is compared with the clock. The reservation is sent in
// seconds and stored in milliseconds: 1700000000 becomes 1700000000000.
test.each([
  ['an order for now departs when it is made', 'type=0&departTime=0', null],
  ['a reservation departs at its time', 'type=1&departTime=1700000000', 1700000000000],
])('create: %s', async (_name, fields, departs) => {
  const token = server.issueToken();
  const body = `origin=a&originLat=25.27&originLng=110.29&dest=b&destLat=25.28&destLng=110.3&orderType=1&${fields}`;
  // Taken before the request, so a departure time set while the order is made cannot be earlier.
  const before = Date.now();
  const r = await api('/api/order/create', { method: 'POST', headers: { ...key(), token }, body });
  const { data } = await r.json();
  const o = server.state.orders.get(String(data.id));
  if (departs === null) expect(o?.departTime).toBeGreaterThanOrEqual(before);
  else expect(o?.departTime).toBe(departs);
});

test("the demo rider's ride history departs when each ride was made", () => {
  const rider = server.state.userFor(DEMO_MOBILE);
  const rides = server.state.ordersOf(rider.id);
  // Without this check the loop below would pass on an empty history.
  expect(rides.length).toBeGreaterThan(0);
  for (const o of rides) expect(o.departTime).toBe(o.createdOn);
});
