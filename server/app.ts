/**
 * The stand-in server: the web export at "/", the API on the same origin, the push channel at
 * "/api/webSocketServer" and a control surface under "/__control/" for tests and demos.
 * It listens on 127.0.0.1 only.
 */
import { existsSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { WebSocketServer } from 'ws';

import { settlePayment } from './api/order_api';
import { ROUTES } from './api/routes';
import { ApiContext, DEFAULT_TIMINGS, RequestRecord, Timings } from './context';
import { handleControl } from './control';
import { Dispatcher } from './dispatcher';
import { envelopeText, ERR, fail } from './envelope';
import { BoundedLog } from './bounded_log';
import { parseForm, parseMultipart } from './form';
import { PushHub } from './push_hub';
import { acceptPush, PUSH_PATH } from './push_socket';
import { loadSettings, REPO_ROOT, ServerSettings } from './settings';
import { ServerState } from './state';
import { PathDelays } from './path_delays';
import { savedAfter, savingSink, StateFile } from './state_file';
import { serveFiles, serveMedia, serveStatic } from './static_files';
import { headerMap, logEntry, MAX_BODY_BYTES, readBody } from './request_body';

export { MAX_BODY_BYTES };

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** The web export to serve at "/"; default the repo's dist. */
  staticDir?: string;
  timings?: Partial<Timings>;
  /** Print requests and SMS codes to the console (default true). */
  log?: boolean;
  /** Keeps the state in this file (read at start, written on change) to survive a kill. */
  stateFile?: string;
}

/** A scripted answer for the next requests of one path (see POST /__control/script). */
export interface ScriptedAnswer {
  path: string;
  count: number;
  httpStatus?: number;
  contentType?: string;
  /** Raw body text; when absent the envelope below is sent. */
  body?: string;
  errCode?: number;
  message?: string;
  /** Hold the answer this long (ms), e.g. to test the client's timeout. */
  delayMs?: number;
  /** The request is handled as usual (an order is made, say); only its answer is held `delayMs`. */
  handled?: boolean;
  /** In-process tests: the answer also waits until this settles (a test releases it). */
  until?: Promise<unknown>;
}

export interface StandInServer {
  port: number;
  url: string;
  state: ServerState;
  hub: PushHub;
  timings: Timings;
  settings: ServerSettings;
  requests: RequestRecord[];
  scripts: ScriptedAnswer[];
  /** Lines the server logged (SMS codes among them). */
  logLines: string[];
  pathDelays: PathDelays;
  /** Writes the state file now, if there is one and the state changed. */
  persist(): void;
  /** Signs a rider in without the SMS flow; returns the token. */
  issueToken(mobile?: string): string;
  /** The simulated payment provider confirms a pending payment (see POST /__control/pay). */
  confirmPayment(ref: string): string | null;
  reset(): void;
  close(): Promise<void>;
}

export const DEMO_MOBILE = '13800138000';

export function isLoopback(addr: string | undefined): boolean {
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1';
}

/** Paths of the sign-in flow: a stale token header there is not an error. */
const SIGN_IN_PATHS = new Set([
  'api/common/login',
  'api/common/newVerifyCode',
  'api/common/confirmValidateCode',
  'api/common/newIdentify',
]);

export function startServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const settings = loadSettings();
  const staticDir = opts.staticDir ?? join(REPO_ROOT, 'dist');
  const logging = opts.log ?? true;
  const timings: Timings = { ...DEFAULT_TIMINGS, ...opts.timings };
  const state = new ServerState();
  const stateFile = opts.stateFile ? new StateFile(opts.stateFile) : null;
  stateFile?.load(state);
  const persist = (): void => stateFile?.save(state);
  const hub = new PushHub();
  const dispatcher = new Dispatcher(state, savingSink(hub, persist), () => timings);
  const pathDelays = new PathDelays();
  const requestLog = new BoundedLog<RequestRecord>();
  const requests = requestLog.items;
  const scripts: ScriptedAnswer[] = [];
  const logLines: string[] = [];
  let seq = 0;
  let origin = '';

  const log = (line: string): void => {
    logLines.push(line);
    if (logLines.length > 1000) logLines.shift();
    if (logging) console.log(line);
  };

  const server: StandInServer = {
    port: 0,
    url: '',
    state,
    hub,
    timings,
    settings,
    requests,
    scripts,
    logLines,
    pathDelays,
    persist,
    issueToken: (mobile = DEMO_MOBILE) => savedAfter(persist, state.issueToken(mobile)),
    confirmPayment: (ref) => savedAfter(persist, settlePayment(state, dispatcher, ref)),
    reset: () => {
      dispatcher.stopAll();
      hub.terminateAll();
      hub.reset();
      state.reset();
      requestLog.clear();
      scripts.length = 0;
      logLines.length = 0;
      pathDelays.clear();
      Object.assign(timings, DEFAULT_TIMINGS, opts.timings);
      persist();
    },
    close: async () => undefined,
  };

  const send = (
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    type = 'application/json; charset=utf-8',
  ): void => {
    // The client may have given up on a slow answer.
    if (res.destroyed) return;
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  };

  const tooLarge = (res: ServerResponse): void => {
    res.setHeader('connection', 'close');
    send(res, 413, envelopeText(fail(413, `请求内容过大（上限 ${MAX_BODY_BYTES} 字节）`)));
  };

  const allowCors = (req: IncomingMessage, res: ServerResponse): void => {
    // The Expo dev server runs the app on another loopback port.
    const o = req.headers.origin;
    if (o && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(o)) {
      res.setHeader('access-control-allow-origin', o);
      res.setHeader('access-control-allow-headers', 'key, token, content-type');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    }
  };

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
  ): Promise<void> {
    const { bytes, size } = await readBody(req);
    const headers = headerMap(req);
    const method = req.method ?? 'GET';
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    if (bytes === null) {
      requestLog.add({
        seq: ++seq,
        method,
        path,
        query,
        headers,
        rawBody: '',
        bodySize: size,
        fields: [],
        parts: null,
      });
      tooLarge(res);
      return;
    }
    const body = bytes;
    const rawBody = body.toString('utf8');
    const ct = headers['content-type'] ?? '';
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
    let parts = null;
    let fields = parseForm(method === 'GET' ? rawQuery : '');
    if (method !== 'GET') {
      if (/multipart\/form-data/i.test(ct)) parts = parseMultipart(body, ct);
      else fields = parseForm(rawBody);
    }
    if (parts) {
      fields = parts
        .filter((p) => p.filename === null)
        .map((p) => ({ key: p.name, value: p.value }));
    }
    const record: RequestRecord = {
      seq: ++seq,
      method,
      path,
      query,
      headers,
      rawBody: parts ? `[multipart ${body.length} bytes]` : rawBody,
      bodySize: size,
      fields,
      parts,
    };
    // Handlers see the whole request; the log keeps a bounded copy.
    requestLog.add(logEntry(record, body));
    if (logging) console.log(`${method} /${path}`);
    await pathDelays.wait(path);

    const scripted = scripts.findIndex((s) => s.path === path && s.count > 0);
    let holdMs = 0;
    if (scripted >= 0 && scripts[scripted].handled) {
      const s = scripts[scripted];
      s.count--;
      if (s.count <= 0) scripts.splice(scripted, 1);
      holdMs = s.delayMs ?? 0;
    } else if (scripted >= 0) {
      const s = scripts[scripted];
      s.count--;
      if (s.count <= 0) scripts.splice(scripted, 1);
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
      if (s.until) await s.until;
      if (res.destroyed) return;
      const text =
        s.body ?? envelopeText(fail(s.errCode ?? ERR.BAD_REQUEST, s.message ?? '服务异常'));
      send(res, s.httpStatus ?? 200, text, s.contentType ?? 'application/json; charset=utf-8');
      return;
    }

    const route = ROUTES[path];
    if (!route) {
      send(res, 404, envelopeText(fail(404, '接口不存在')));
      return;
    }
    if (headers.key !== settings.appKey) {
      send(res, 200, envelopeText(fail(1003, '非法请求')));
      return;
    }
    const token = headers.token ?? null;
    const userId = token !== null ? (state.sessions.get(token) ?? null) : null;
    const staleToken = token !== null && userId === null && !SIGN_IN_PATHS.has(path);
    if (staleToken || (route.auth && userId === null)) {
      send(res, 200, envelopeText(fail(ERR.TOKEN_INVALID, '登录已失效，请重新登录')));
      return;
    }
    const ctx: ApiContext = {
      state,
      req: record,
      userId,
      token,
      origin,
      field: (key) => {
        const f = fields.find((x) => x.key === key);
        return f === undefined ? undefined : f.value;
      },
      push: hub,
      dispatcher,
      log,
    };
    let answer;
    try {
      answer = await route.handler(ctx);
      // A held answer: the work is done now, the reply comes late (past a client's time-out, say).
      if (holdMs > 0) await new Promise((r) => setTimeout(r, holdMs));
    } catch (e) {
      log(`handler of /${path} failed: ${String(e)}`);
      answer = fail(500, '服务器内部错误');
    }
    persist();
    send(res, 200, envelopeText(answer));
  }

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const run = async (): Promise<void> => {
      if (pathname.startsWith('/__control/')) {
        if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, '{"error":"forbidden"}');
        const { bytes } = await readBody(req);
        if (bytes === null) return tooLarge(res);
        const out = handleControl(server, dispatcher, req.method ?? 'GET', pathname, url, bytes);
        persist();
        return send(res, out.status, out.body);
      }
      const path = pathname.replace(/^\/+/, '');
      if (ROUTES[path] || path.startsWith('api/') || path.startsWith('common/')) {
        return handleApi(req, res, path, url);
      }
      if (pathname.startsWith('/media/'))
        return serveMedia(res, url, (id) => state.captchas.get(id)?.text);
      if (pathname.startsWith('/files/') && serveFiles(req, res, pathname)) return;
      return serveStatic(req, res, staticDir, pathname);
    };
    run().catch((e: unknown) => {
      log(`request failed: ${String(e)}`);
      if (!res.headersSent) send(res, 500, envelopeText(fail(500, '服务器内部错误')));
      else res.end();
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== PUSH_PATH) {
      socket.destroy();
      return;
    }
    acceptPush(wss, req, socket, head, url, { state, hub, settings, log });
  });

  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port ?? 8080, '127.0.0.1', () => {
      const port = (http.address() as AddressInfo).port;
      origin = `http://127.0.0.1:${port}`;
      server.port = port;
      server.url = origin;
      server.close = () =>
        new Promise<void>((done) => {
          persist();
          dispatcher.stopAll();
          hub.terminateAll();
          wss.close();
          http.closeAllConnections();
          http.close(() => done());
        });
      if (!existsSync(staticDir) && logging) console.log(`(no web export at ${staticDir})`);
      resolve(server);
    });
  });
}
