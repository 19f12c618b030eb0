/**
 * Tests only: the stand-in server on an ephemeral loopback port for one test file, with the app's
 * HTTP layer pointed at it. Call at the top of a describe block or file.
 */
import type { StandInServer } from '../../../server/app';
import type { Timings } from '../../../server/context';
import { startServer } from '../../../server/app';
import { Address } from '../Address';
import { installNodeHttp } from './node_http';

export interface StandInHandle {
  readonly server: StandInServer;
  readonly url: string;
}

export function setupStandIn(timings?: Partial<Timings>): StandInHandle {
  let server: StandInServer | null = null;
  const handle: StandInHandle = {
    get server() {
      if (!server) throw new Error('stand-in server not started');
      return server;
    },
    get url() {
      return handle.server.url;
    },
  };
  beforeAll(async () => {
    installNodeHttp();
    server = await startServer({ port: 0, log: false, staticDir: '/nonexistent', timings });
  });
  beforeEach(() => {
    handle.server.reset();
    Address.setHost(handle.server.url + '/');
  });
  afterAll(async () => {
    Address.setHost(null);
    await server?.close();
  });
  return handle;
}
