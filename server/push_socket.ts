/** The push channel's handshake and incoming frames. */
import { IncomingMessage } from 'node:http';
import { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { jsonText } from './json_out';
import { PushHub } from './push_hub';
import { ServerSettings } from './settings';
import { ServerState } from './state';

export const PUSH_PATH = '/api/webSocketServer';

interface Deps {
  state: ServerState;
  hub: PushHub;
  settings: ServerSettings;
  log(line: string): void;
}

/**
 * Null for a missing or repeated (array) header lets `??` fall back to the query; an empty header
 * is kept and blocks that fallback.
 */
function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : null;
}

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP answer is
 * written by hand.
 */
function refuse(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export function acceptPush(
  wss: WebSocketServer,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  url: URL,
  { state, hub, settings, log }: Deps,
): void {
  // Browsers cannot set handshake headers; only this stand-in takes the query instead.
  const key = header(req, 'key') ?? url.searchParams.get('key');
  const token = header(req, 'token') ?? url.searchParams.get('token');
  // Here the token only has to be present; whether it belongs to a session is settled after the
  // upgrade.
  if (key !== settings.appKey || !token) {
    refuse(socket, '401 Unauthorized');
    return;
  }
  // `hub.dropFor` sets this time, and `hub.reset` ends the gap early.
  if (Date.now() < hub.downUntil) {
    refuse(socket, '503 Service Unavailable');
    return;
  }
  const userId = state.sessions.get(token);
  wss.handleUpgrade(req, socket, head, (ws) => {
    // An unknown token is still upgraded, so the app hears of it through a "901" frame and close
    // code 4001. It never enters the hub and does not count in `connects`.
    if (userId === undefined) {
      ws.send(jsonText({ type: '901', data: { tokenIsExpire: true }, message: '登录已失效' }));
      ws.close(4001, 'token expired');
      return;
    }
    const peer = { socket: ws, userId };
    hub.add(peer);
    ws.on('message', (data, isBinary) => {
      // ws may deliver a message as a list of buffers, one Buffer or an ArrayBuffer; the rest
      // works on one Buffer.
      const bytes = Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.isBuffer(data)
          ? data
          : Buffer.from(data);
      if (isBinary) {
        hub.receive(userId, `[binary ${bytes.length} bytes]`);
        log('push: unreadable frame from app');
        return;
      }
      // Kept before parsing, so that malformed text shows up in the received frames too.
      hub.receive(userId, bytes);
      let type: unknown = null;
      try {
        // The text "null" parses, but reading `type` from it throws, so it ends in the catch as
        // well.
        type = (JSON.parse(bytes.toString('utf8')) as { type?: unknown }).type;
      } catch {
        log('push: unreadable frame from app');
      }
      // Compared as a string: a numeric 900 gets no answer.
      if (type === '900') {
        ws.send(jsonText({ status: 200, type: '900', message: 'ok', data: null }));
      }
    });
    // Both events can fire for one socket; a second removal does nothing.
    ws.on('close', () => hub.remove(peer));
    ws.on('error', () => hub.remove(peer));
  });
}
