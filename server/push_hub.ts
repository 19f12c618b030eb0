/** The push channel's sockets: who is connected, what the app sent, frames to send. */
import { WebSocket } from 'ws';

import { PushSink } from './context';
import { Json, jsonText } from './json_out';

export interface Peer {
  socket: WebSocket;
  userId: number;
}

export interface ReceivedFrame {
  userId: number;
  text: string;
}

export class PushHub implements PushSink {
  readonly peers = new Set<Peer>();
  readonly received: ReceivedFrame[] = [];
  /** Total handshakes accepted since the last reset (reconnect tests read it). */
  connects = 0;

  add(peer: Peer): void {
    this.peers.add(peer);
    this.connects++;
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
    this.received.length = 0;
    this.connects = 0;
  }
}
