/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, StandInServer } from './app';
import { Real } from './json_out';
import { PathDelays } from './path_delays';
import { ServerState } from './state';
import { restoreState, StateFile, stateText } from './state_file';

/**
 * The tests in this file share one folder, so each picks its own state file name in it; a reused
 * name would let one test start from another's saved state.
 */
const dir = mkdtempSync(join(tmpdir(), 'lumaro-state-'));
const open: StandInServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's hook does not
  // close them a second time.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

async function serve(stateFile?: string): Promise<StandInServer> {
  // Port 0 lets the system choose a free port, so two servers can run side by side, as the restart
  // test needs; callers take the address from `s.url`.
  const s = await startServer({ port: 0, staticDir: dir, log: false, stateFile });
  open.push(s);
  return s;
}

// The test setup replaces the global fetch; talk to the loopback server with Node's own client.
function post(url: string, body: string, headers: Record<string, string> = {}): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding because a multi-byte character may be split across
      // two of them. An empty body becomes null instead of a parse error. The HTTP status is not
      // looked at, so refusals resolve too.
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null')));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Without a token the header is left out altogether rather than sent empty.
 */
const api = (s: StandInServer, path: string, body: string, token?: string) =>
  post(s.url + '/' + path, body, {
    key: s.settings.appKey,
    'content-type': 'application/x-www-form-urlencoded',
    ...(token ? { token } : {}),
  });

/**
 * Already percent-encoded, since `post` sends the body as it stands.
 */
const ORDER_FORM =
  'originLat=25.2787&originLng=110.2955&destLat=25.2665&destLng=110.2966' +
  '&origin=%E4%B8%AD%E5%B1%B1%E4%B8%AD%E8%B7%AF&dest=%E8%B1%A1%E5%B1%B1&orderType=1&type=0';

describe('the state file', () => {
  test('a restarted server keeps the rider signed in with the open order, without a clean stop', async () => {
    const file = join(dir, 'kill.json');
    const first = await serve(file);
    const token = first.issueToken();
    const created = await api(first, 'api/order/create', ORDER_FORM, token);
    expect(created.errCode).toBe(0);
    const id = String(created.data.id);
    // The first server is never closed before the second reads the file: as after a kill.
    const second = await serve(file);
    // The token came from the first server, so errCode 0 here means the second one took the
    // session from the file.
    const list = await api(second, 'api/order/listExt', 'orderType=1&nowPage=1', token);
    expect(list.errCode).toBe(0);
    expect(second.state.orders.get(id)?.status).toBe(1);
    // The rider's next order is refused as a second open one: the order is really there.
    expect((await api(second, 'api/order/create', ORDER_FORM, token)).message).toBe(
      '您有未完成的订单',
    );
  });

  test('each change is written, by handlers, the control surface and the dispatcher', async () => {
    const file = join(dir, 'changes.json');
    const s = await serve(file);
    // Set before the order is created, so that the take-over falls within the 50 ms wait below.
    s.timings.acceptMs = 0;
    const token = s.issueToken();
    // No request has been made yet: issuing a token is enough to have the file written.
    expect(readFileSync(file, 'utf8')).toContain(token);
    const created = await api(s, 'api/order/create', ORDER_FORM, token);
    const id = String(created.data.id);
    // The dispatcher's driver takes the order (status 2) and the file follows.
    await new Promise((r) => setTimeout(r, 50));
    // A separate state filled from the file makes the checks look at the disk, not at the server's
    // memory.
    const saved = new ServerState();
    restoreState(saved, readFileSync(file, 'utf8'));
    expect(saved.orders.get(id)?.status).toBe(2);
    await post(s.url + '/__control/order', JSON.stringify({ id, status: 4 }));
    // Reading into the same object again is fine: `restoreState` replaces a whole field, so the
    // old orders map is dropped, not merged.
    restoreState(saved, readFileSync(file, 'utf8'));
    expect(saved.orders.get(id)?.status).toBe(4);
  });

  test('maps, sets, reals and 64-bit ids survive the round trip; ids go on after it', () => {
    const a = new ServerState();
    a.receivedShopCoupons.add(7);
    // Fields of any kind come back, also ones the state gains later.
    Object.assign(a, { notes: ['a'], flags: { late: true } });
    const b = new ServerState();
    // Emptied so that the user looked up below has to come from the restored text, not from b's
    // own seed.
    b.users.clear();
    // The fields must exist on b with the same kind, or `restoreState` would skip them; they start
    // empty so that a skipped field shows up.
    Object.assign(b, { notes: [], flags: {} });
    restoreState(b, stateText(a));
    expect(b).toMatchObject({ notes: ['a'], flags: { late: true } });
    expect(stateText(b)).toBe(stateText(a));
    const track = [...b.orders.values()][0].track[0];
    // Without its tag a Real would come back as a plain number, and the 64-bit id could not be
    // written as JSON at all.
    expect(track.fee).toBeInstanceOf(Real);
    expect(typeof track.orderId).toBe('bigint');
    expect(b.receivedShopCoupons.has(7)).toBe(true);
    expect(b.userFor('13800138000').lastName).toBe('王');
    expect(b.nextId()).toBe(a.nextId());
  });

  test('fields the state does not have, or of another kind, are left out', () => {
    const s = new ServerState();
    // Four entries must be skipped: `gone` is unknown, `seq` is a string for a number, `orders` a
    // number for a Map and `contacts` an array for a Map. Only `smsCodes` matches in kind, and it
    // must still be taken although its neighbours are bad.
    restoreState(
      s,
      JSON.stringify({
        gone: 1,
        seq: 'x',
        orders: 5,
        contacts: [],
        smsCodes: { $map: [['1', '2']] },
      }),
    );
    expect(s.seq).toBeGreaterThan(0);
    expect(s.contacts).toBeInstanceOf(Map);
    expect(s.orders.size).toBeGreaterThan(0);
    expect(s.smsCodes.get('1')).toBe('2');
    expect((s as unknown as Record<string, unknown>).gone).toBeUndefined();
  });

  test('no file yet: the seed data; writes only on change and never leave a half file', () => {
    const path = join(dir, 'fresh.json');
    const f = new StateFile(path);
    const s = new ServerState();
    expect(f.load(s)).toBe(false);
    f.save(s);
    // Written behind the StateFile's back. `save` compares with the text it last wrote, not with
    // the file, so an unchanged state leaves the marker alone.
    writeFileSync(path, 'marker');
    f.save(s);
    expect(readFileSync(path, 'utf8')).toBe('marker');
    s.smsCodes.set('13800138000', '1234');
    f.save(s);
    expect(readFileSync(path, 'utf8')).toContain('1234');
    expect(existsSync(`${path}.${process.pid}.tmp`)).toBe(false);
    // A new StateFile has no remembered text; `edit` loads the file first, so the change is
    // applied on top of what was saved and only then written.
    new StateFile(path).edit((state) => state.smsCodes.set('13800138000', '5678'));
    const edited = new ServerState();
    new StateFile(path).load(edited);
    expect(edited.smsCodes.get('13800138000')).toBe('5678');
  });
});

describe('path delays', () => {
  // Where two prefixes match, the delays are not added up: 'api/pay/alipay/tradeUrl' matches 100
  // and 300 and gets 300, not 400. A path that matches no prefix gets 0.
  test.each([
    [{}, 'api/pay/wx/tradeUrl', 0],
    [{ 'api/pay/': 300 }, 'api/pay/wx/tradeUrl', 300],
    [{ 'api/pay/': 300 }, 'api/order/create', 0],
    [{ 'api/': 100, 'api/pay/': 300 }, 'api/pay/alipay/tradeUrl', 300],
    [{ 'api/': 100, 'api/pay/': 300 }, 'api/common/version', 100],
  ])('%j on %s → %d ms', (delays, path, ms) => {
    const d = new PathDelays();
    for (const [prefix, v] of Object.entries(delays)) d.set(prefix, v);
    expect(d.delayFor(path)).toBe(ms);
  });

  test('a delayed request is logged at once and answered after a later undelayed one', async () => {
    const s = await serve();
    const set = (prefix: string, ms: number) =>
      post(s.url + '/__control/delays', JSON.stringify({ prefix, ms }));
    // The leading slash is dropped from the stored prefix, and the answer is the whole table of
    // delays.
    expect(await set('/api/common/version', 400)).toEqual({ 'api/common/version': 400 });
    const order: string[] = [];
    // Deliberately not awaited, so that this request is still held back while the fast one is
    // sent.
    const slow = api(s, 'api/common/version', '').then(() => order.push('slow'));
    // Long enough for the request to arrive, yet well below its 400 ms delay: the log entry seen
    // next was made before the answer.
    await new Promise((r) => setTimeout(r, 50));
    // The control call that set the delay is not in the list.
    expect(s.requests.map((r) => r.path)).toEqual(['api/common/version']);
    await api(s, 'api/common/cityList', '').then(() => order.push('fast'));
    await slow;
    expect(order).toEqual(['fast', 'slow']);
    // A delay of 0 removes the entry instead of storing a zero.
    expect(await set('api/common/version', 0)).toEqual({});
    expect((await post(s.url + '/__control/delays', '{"prefix":"api/"}')).error).toMatch(/ms/);
    // Puts an entry back, since the table was emptied above and `reset` would otherwise have
    // nothing to clear.
    await set('api/', 10);
    s.reset();
    expect(s.pathDelays.size).toBe(0);
  });
});
