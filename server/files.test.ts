/** @jest-environment node */
import { request } from 'node:http';

import { startServer, StandInServer } from './app';

let server: StandInServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests are built from server.url. The static
  // folder does not exist, so the agreement pages below cannot come from it.
  server = await startServer({ port: 0, staticDir: '/nonexistent', log: false });
});
afterAll(() => server.close());

/**
 * Resolves for any HTTP status, leaving the check to the test, and rejects only on a request
 * error. The chunks are joined before decoding because a Chinese character may be split between
 * two of them.
 */
function get(path: string): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    request(server.url + path, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test.each([
  ['/files/rjxkjfwxy.html', 'Lumaro用户协议'],
  ['/files/yszc.html', 'Lumaro隐私政策'],
])('%s is a Chinese page of this app', async (path, heading) => {
  const res = await get(path);
  expect(res.status).toBe(200);
  expect(res.type).toBe('text/html; charset=utf-8');
  expect(res.text).toContain(`<h1>${heading}</h1>`);
});

test.each([['/files/../settings.ts'], ['/files/%2e%2e/settings.ts'], ['/files/none.html']])(
  '%s is not served from the agreement folder',
  async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
  },
);

test('the control surface tells the last captcha and clears a surname', async () => {
  // A call with a body is sent as POST, one without as GET.
  const call = (path: string, body?: string) =>
    new Promise<string>((resolve, reject) => {
      const req = request(server.url + path, { method: body ? 'POST' : 'GET' }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve(text));
      }).on('error', reject);
      req.end(body);
    });
  // The request below gives no vId, which is read as 0; no captcha has that id, so the answer
  // falls back to the entry added last, 7.
  server.state.captchas.set(7, { text: '4321', confirmed: false });
  expect(JSON.parse(await call('/__control/captcha'))).toEqual({ vId: 7, text: '4321' });
  // An empty surname is still a string and is therefore stored, while the omitted name stays
  // unchanged.
  const user = JSON.parse(await call('/__control/user', '{"mobile":"13800138000","lastName":""}'));
  expect(user).toEqual({ mobile: '13800138000', lastName: '', name: expect.any(String) });
  expect(server.state.userFor('13800138000').lastName).toBe('');
});
