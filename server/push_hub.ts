/** The push channel's sockets: who is connected, what the app sent, frames to send. */
import { WebSocket } from 'ws';

import { BoundedLog, bytesPrefix, KEPT_TEXT_CHARS, ownText } from './bounded_log';
import { PushSink } from './context';
import { Json, jsonText } from './json_out';

export interface Peer {
  socket: WebSocket;
  userId: number;
}

export interface ReceivedFrame {
  userId: number;
  /** The frame's text; its first few kB when it is longer. */
  text: string;
  /** Bytes of the frame as received. */
  size: number;
}

export class PushHub implements PushSink {
  readonly peers = new Set<Peer>();
  private readonly receivedLog = new BoundedLog<ReceivedFrame>();
  /** Frames from the app, oldest first, bounded like the request log. */
  readonly received: ReceivedFrame[] = this.receivedLog.items;
  /** Total handshakes accepted since the last reset (reconnect tests read it). */
  connects = 0;
  /** Until this time (ms since the epoch) handshakes are refused: the channel stays down. */
  downUntil = 0;

  /** Drops every channel and refuses new ones for `ms`, as a network gap would. */
  dropFor(ms: number): void {
    this.downUntil = Date.now() + ms;
    this.closeAll();
  }

  add(peer: Peer): void {
    this.peers.add(peer);
    this.connects++;
  }

  /** Keeps a frame from the app (its first few kB and its size). */
  receive(userId: number, data: Buffer | string): void {
    const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
    const text =
      typeof data === 'string'
        ? ownText(data, KEPT_TEXT_CHARS)
        : bytesPrefix(data, KEPT_TEXT_CHARS);
    this.receivedLog.add({ userId, text, size });
  }

  /** Estimated bytes the kept frames hold. */
  get receivedBytes(): number {
    return this.receivedLog.bytes;
  }

  remove(peer: Peer): void {
    this.peers.delete(peer);
  }

  toUser(userId: number, frame: Json): number {
    return this.sendText(jsonText(frame), (p) => p.userId === userId);
  }

  /** Sends raw text as is, so tests can send frames the app must drop. */
  sendText(text: string, filter: (p: Peer) => boolean = () => true): number {
    let n = 0;
    for (const p of this.peers) {
      if (p.socket.readyState === WebSocket.OPEN && filter(p)) {
        p.socket.send(text);
        n++;
      }
    }
    return n;
  }

  closeAll(code = 1001): void {
    for (const p of this.peers) p.socket.close(code);
  }

  terminateAll(): void {
    for (const p of this.peers) p.socket.terminate();
    this.peers.clear();
  }

  reset(): void {
    this.receivedLog.clear();
    this.connects = 0;
    this.downUntil = 0;
  }
}
