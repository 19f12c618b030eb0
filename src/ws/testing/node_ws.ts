/** Tests only: push sockets through the `ws` package, which sends the handshake headers. */
import { setSocketFactory, SocketLike } from '../ws_utils';

type WsCtor = new (url: string, options: { headers: Record<string, string> }) => SocketLike;

export function installNodeWebSocket(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebSocket } = require('ws') as { WebSocket: WsCtor };
  setSocketFactory((url, headers) => new WebSocket(url, { headers: { ...headers } }));
}
