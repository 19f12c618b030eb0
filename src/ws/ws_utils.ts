/**
 * The push channel: one WebSocket to the API server while a rider is signed in. Each server push
 * becomes a `MsgCommonEntity` on the event bus; the app reports its location every 5 s.
 */
import { Platform } from 'react-native';

import { eventBus } from '../event/event_bus';
import { PushChannelOpened, UserLoginEvent, UserLogoutEvent } from '../event/events';
import { toJsonText } from '../generated/json/base/json_value';
import { LocationEntity } from '../model/location_entity';
import { MsgCommonEntity } from '../model/msg_common_entity';
import { SocketEntity } from '../model/socket_entity';
import { Address } from '../net/Address';
import { services } from '../platform/services';
import { PrefKey } from '../platform/pref_keys';
import { settings } from '../settings';
import { LocationUtils } from '../utils/location_utils';
import { logger } from '../velmora/library';
import { LoginUtils } from '../velmora/utils/login_utils';
import { TimerUtil } from '../velmora/utils/timer_util';
import { decodePushFrame } from './push_frame';
import { maskWsText } from './ws_log';

export const HEARTBEAT_MS = 5000;
export const RECONNECT_MS = 300;
export const PUSH_PATH = 'api/webSocketServer';

/** The part of a WebSocket the channel uses (the platform's, or `ws` in Node tests). */
export interface SocketLike {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string, headers: { token: string; key: string }) => SocketLike;

/** The push URL: the API host with ws(s) in place of http(s). */
export function pushUrl(host: string = Address.host): string {
  const base = host.endsWith('/') ? host : host + '/';
  return base.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`) + PUSH_PATH;
}

type NativeSocketCtor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers: Record<string, string> },
) => SocketLike;

const platformSocket: SocketFactory = (url, headers) => {
  const Ctor = (globalThis as unknown as { WebSocket: NativeSocketCtor }).WebSocket;
  if (Platform.OS === 'web') {
    // A browser cannot set handshake headers; only the stand-in server reads these parameters.
    const q = `token=${encodeURIComponent(headers.token)}&key=${encodeURIComponent(headers.key)}`;
    return new Ctor(`${url}${url.includes('?') ? '&' : '?'}${q}`);
  }
  // React Native's WebSocket takes headers as its third argument.
  return new Ctor(url, undefined, { headers: { token: headers.token, key: headers.key } });
};

let socketFactory: SocketFactory = platformSocket;

/** Replaces how sockets are made (Node tests use the `ws` package); null restores the default. */
export function setSocketFactory(f: SocketFactory | null): void {
  socketFactory = f ?? platformSocket;
}

const log = (text: string): void => logger.d('ws--' + maskWsText(text));

/** The heartbeat's location when no fix exists yet. */
function noFix(): LocationEntity {
  const e = new LocationEntity();
  e.lat = -1;
  e.lng = -1;
  e.speed = -1;
  e.cog = -1;
  e.isDriver = 0;
  return e;
}

export class WebSocketUtil {
  channel: SocketLike | null = null;
  heartbeatTimer: TimerUtil | null = null;
  loginSubscription: { cancel(): void } | null = null;
  logoutSubscription: { cancel(): void } | null = null;
  private heartbeatStart: ReturnType<typeof setTimeout> | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  /** A channel closed since the last open: the next open tells the app it may have missed pushes. */
  private dropped = false;
  private static readonly live = new Set<WebSocketUtil>();

  constructor() {
    WebSocketUtil.live.add(this);
  }

  /** Ends the client for good: no channel, no heartbeat, no reconnect, no event subscriptions. */
  shutdown(): void {
    this.loginSubscription?.cancel();
    this.logoutSubscription?.cancel();
    this.loginSubscription = null;
    this.logoutSubscription = null;
    if (this.reconnect) clearTimeout(this.reconnect);
    this.reconnect = null;
    this.stopHeartbeat();
    const socket = this.channel;
    this.channel = null;
    if (socket) {
      socket.onclose = null;
      socket.onopen = null;
      socket.onmessage = null;
      // A close before the handshake ends reports an error; nothing is left to hear it.
      socket.onerror = () => undefined;
      socket.close();
    }
    WebSocketUtil.live.delete(this);
  }

  /** Tests: ends every client made, so that nothing reconnects after a test file has finished. */
  static shutdownAll(): void {
    [...WebSocketUtil.live].forEach((c) => c.shutdown());
  }

  initWebSocket(): void {
    WebSocketUtil.live.add(this);
    if (!this.loginSubscription) {
      this.loginSubscription = eventBus.on(UserLoginEvent).listen(() => this.onLogin());
    }
    if (!this.logoutSubscription) {
      this.logoutSubscription = eventBus.on(UserLogoutEvent).listen(() => this.disconnect());
    }
    // One channel for the app: a second call while one is open or connecting opens nothing.
    if (this.channel) return;
    if (!LoginUtils.isLogin()) return;

    const token = services.prefs.getString(PrefKey.token) ?? '';
    let socket: SocketLike;
    try {
      socket = socketFactory(pushUrl(), { token, key: settings.appKey });
    } catch (e) {
      this.onError(e);
      this.scheduleReconnect();
      return;
    }
    this.channel = socket;
    socket.onmessage = (ev) => {
      if (this.channel === socket) this.onMessage(ev.data);
    };
    socket.onerror = (e) => this.onError(e);
    socket.onclose = () => this.onDone(socket);
    socket.onopen = () => {
      if (this.channel !== socket || !this.dropped) return;
      this.dropped = false;
      eventBus.fire(new PushChannelOpened());
    };

    const timer = new TimerUtil({ interval: HEARTBEAT_MS });
    timer.setOnTimerTickCallback(() => this.heartbeat());
    this.heartbeatTimer = timer;
    if (this.heartbeatStart) clearTimeout(this.heartbeatStart);
    this.heartbeatStart = setTimeout(() => {
      this.heartbeatStart = null;
      this.heartbeatTimer?.startTimer();
    }, HEARTBEAT_MS);
  }

  disconnect(): void {
    this.stopHeartbeat();
    const socket = this.channel;
    this.channel = null;
    // The close ends the stream: onDone follows and schedules the reconnect.
    socket?.close();
  }

  onDone(socket?: SocketLike): void {
    log('断开连接');
    this.dropped = true;
    if (socket === undefined || this.channel === socket) {
      this.channel = null;
      this.stopHeartbeat();
    }
    this.scheduleReconnect();
  }

  onError(_error: unknown): void {
    log('连接错误');
  }

  private onLogin(): void {
    if (!this.channel) this.initWebSocket();
    else this.disconnect();
  }

  private stopHeartbeat(): void {
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = null;
    if (this.heartbeatStart) clearTimeout(this.heartbeatStart);
    this.heartbeatStart = null;
  }

  private scheduleReconnect(): void {
    // At most one pending reconnect, however many closes arrive.
    if (this.reconnect) return;
    this.reconnect = setTimeout(() => {
      this.reconnect = null;
      this.initWebSocket();
    }, RECONNECT_MS);
  }

  private heartbeat(): void {
    const socket = this.channel;
    if (!socket) return;
    const payload = LocationUtils.latLng ? LocationUtils.locationEntity : noFix();
    const msg = new SocketEntity();
    msg.type = '900';
    msg.data = payload;
    const text = toJsonText(msg);
    log(text);
    try {
      socket.send(text);
    } catch (e) {
      // Still connecting or already closing: the next tick or the reconnect takes over.
      this.onError(e);
    }
  }

  private onMessage(data: unknown): void {
    if (typeof data !== 'string') {
      log('[binary frame dropped]');
      return;
    }
    log(data);
    const entity = WebSocketUtil.decode(data);
    if (entity) eventBus.fire(entity);
  }

  /** A server frame as the event to fire; null for replies and for frames to drop. */
  static decode(text: string): MsgCommonEntity | null {
    return decodePushFrame(text);
  }
}
