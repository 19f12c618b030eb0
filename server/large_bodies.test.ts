/** @jest-environment node */
import { request } from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';

import { WebSocket } from 'ws';

import { MAX_BODY_BYTES, startServer, StandInServer } from './app';
import {
  BoundedLog,
  KEPT_FIELD_CHARS,
  KEPT_TEXT_CHARS,
  LOG_MAX_BYTES,
  sizeOf,
} from './bounded_log';

// The frames test alone may poll for 30 s, far beyond Jest's default of 5 s for a test.
jest.setTimeout(60000);

// A flag set while running reaches contexts created afterwards, not this one, so `gc` is taken
// from a fresh vm context.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

let server: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the resulting address from
  // `server.url`.
  server = await startServer({ port: 0, log: false });
});
afterAll(() => server.close());
// The tests index and count logged requests and frames from zero, so nothing may be left from the
// test before.
beforeEach(() => server.reset());

/**
 * Just under the 8 MB body limit, so these requests are accepted and have to be logged.
 */
const BIG = 7.5 * 1024 * 1024;
const MB = 1024 * 1024;

function post(path: string, body: Buffer): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      server.url + path,
      {
        method: 'POST',
        headers: {
          key: server.settings.appKey,
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': body.length,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A form body of about `size` bytes whose one field differs per request. */
const formBody = (size: number, n: number) =>
  Buffer.from(`n=${n}&content=${'x'.repeat(size - 12)}`.slice(0, size));

/**
 * `heapUsed` leaves out Buffer memory, which lives outside the V8 heap, so this measures the
 * strings and objects still held.
 */
function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

describe('the stand-in under large bodies', () => {
  test('keeps a bounded log of 7.5 MB bodies: their first kB and their size', async () => {
    const before = heapAfterGc();
    const count = 24;
    // Six rounds of four parallel posts make the 24 requests, with about 30 MB of bodies under way
    // at a time.
    for (let i = 0; i < count; i += 4) {
      const answers = await Promise.all(
        [0, 1, 2, 3].map((k) => post('/api/common/version', formBody(BIG, i + k))),
      );
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    }
    const log = server.requests;
    expect(log).toHaveLength(count);
    for (const r of log) {
      // The size is exact: "n=0&content=" takes the 12 characters left free, and a two-digit `n`
      // makes one too many, which the final slice cuts off.
      expect(r.bodySize).toBe(BIG);
      expect(r.rawBody.length).toBeLessThanOrEqual(KEPT_TEXT_CHARS);
      expect(r.rawBody.startsWith(`n=`)).toBe(true);
      expect(r.fields[1].key).toBe('content');
      // The sent value has millions of characters, so an exact match with the limit shows that it
      // was cut.
      expect(r.fields[1].value?.length).toBe(KEPT_FIELD_CHARS);
    }
    expect(sizeOf(log)).toBeLessThanOrEqual(LOG_MAX_BYTES);
    // Kept whole, the bodies and their fields would hold several hundred MB.
    expect(heapAfterGc() - before).toBeLessThan(64 * MB);
    // Still answering ordinary requests.
    expect((await post('/api/common/version', Buffer.from('a=1'))).status).toBe(200);
  });

  test('answers a body over the limit with 413 and goes on serving', async () => {
    const r = await post('/api/common/version', formBody(MAX_BODY_BYTES + 1, 0));
    expect(r.status).toBe(413);
    expect(JSON.parse(r.text)).toMatchObject({ errCode: 413 });
    // Past the limit the bytes are dropped but still counted, hence a full size beside an empty
    // text.
    expect(server.requests[0]).toMatchObject({ bodySize: MAX_BODY_BYTES + 1, rawBody: '' });
    const control = await new Promise<number>((resolve, reject) => {
      const req = request(server.url + '/__control/script', { method: 'POST' }, (res) => {
        // The answer's body must be consumed even though it is not looked at, or the response
        // never ends.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(Buffer.alloc(MAX_BODY_BYTES + 1, 32));
    });
    expect(control).toBe(413);
    // A body of exactly the limit passes, because `readBody` compares with ">".
    const ok = await post('/api/common/version', formBody(MAX_BODY_BYTES, 1));
    expect(ok.status).toBe(200);
  });

  test('keeps a bounded list of large frames from the app', async () => {
    const token = server.issueToken();
    const ws = new WebSocket(
      `${server.url.replace('http', 'ws')}/api/webSocketServer?key=${server.settings.appKey}&token=${token}`,
    );
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    // The text is plain ASCII, so its length in characters equals the byte size checked below.
    const frame = `{"type":"900","data":"${'y'.repeat(BIG)}"}`;
    for (let i = 0; i < 12; i++) ws.send(frame);
    // Messages on one socket arrive in order, so this short frame has to be the thirteenth, at
    // index 12.
    ws.send('{"type":"900"}');
    const until = Date.now() + 30000;
    // `send` returns before the server has read anything, hence the polling; if the time runs out,
    // the length check below fails.
    while (server.hub.received.length < 13 && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 20));
    }
    ws.close();
    const frames = server.hub.received;
    expect(frames).toHaveLength(13);
    expect(frames[0].size).toBe(frame.length);
    expect(frames[0].text).toBe(frame.slice(0, KEPT_TEXT_CHARS));
    expect(frames[12]).toMatchObject({ text: '{"type":"900"}', size: 14 });
    expect(server.hub.receivedBytes).toBeLessThanOrEqual(LOG_MAX_BYTES);
  });
});

describe('BoundedLog', () => {
  test.each([
    ['by count', 3, 1e9, ['c', 'd', 'e']],
    // Each text of 10 characters is estimated at 36 bytes.
    ['by bytes', 100, 80, ['d', 'e']],
    ['keeps the newest even when alone it is over', 100, 10, ['e']],
  ])('drops the oldest %s', (_name, entries, bytes, kept) => {
    const log = new BoundedLog<string>(entries, bytes);
    for (const c of 'abcde') log.add(c.repeat(10));
    expect(log.items.map((t) => t[0])).toEqual(kept);
    // With a limit of 80 bytes two texts fit (72) and a third would make 108, so "d" and "e" stay.
    expect(log.bytes).toBe(kept.length * 36);
  });

  test('follows a caller that empties the items', () => {
    const log = new BoundedLog<string>(10, 100);
    log.add('a'.repeat(10));
    // The array is emptied without telling the log, so the old 36 bytes must not be counted again
    // after the next add.
    log.items.length = 0;
    expect(log.bytes).toBe(0);
    log.add('b'.repeat(10));
    expect(log.bytes).toBe(36);
  });
});
