/**
 * Tests only: the Jest environment has no working XHR, so requests go through Node's HTTP stack
 * (axios's own Node transport, a real socket to a loopback server).
 */
import type { AxiosRequestConfig } from 'axios';

import { HttpUtil } from '../http_util';

export function installNodeHttp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as {
    getAdapter(name: string): NonNullable<AxiosRequestConfig['adapter']>;
  };
  HttpUtil.setTransport(nodeAxios.getAdapter('http'));
}
