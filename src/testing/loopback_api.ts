import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../settings';

/** One request that reached the loopback API; answer it when the test says so. */
export interface HeldRequest {
  path: string;
  body: string;
  answer(data: unknown, errCode?: number): void;
}

/**
 * A real HTTP server on 127.0.0.1 that the app's API base URL points at for one test. Each request
 * is handed to the test, which answers it in the server's envelope whenever it chooses.
 */
export async function startLoopbackApi() {
  const requests: HeldRequest[] = [];
  const waiting: ((r: HeldRequest) => void)[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const held: HeldRequest = {
        path: (req.url ?? '').replace(/\?.*$/, ''),
        body,
        answer(data, errCode = 0) {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end(
            JSON.stringify({
              status: '200',
              errCode,
              message: errCode ? '订单不存在' : 'ok',
              data,
            }),
          );
        },
      };
      const w = waiting.shift();
      if (w) w(held);
      else requests.push(held);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const previous = settings.apiBaseUrl;
  settings.apiBaseUrl = `http://127.0.0.1:${port}/`;
  return {
    /** The next request, in arrival order. */
    next(): Promise<HeldRequest> {
      const r = requests.shift();
      return r ? Promise.resolve(r) : new Promise((resolve) => waiting.push(resolve));
    },
    async close() {
      settings.apiBaseUrl = previous;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
