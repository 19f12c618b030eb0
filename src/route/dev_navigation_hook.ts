import { Platform } from 'react-native';

import { NavigatorUtil } from '../utils/navigator_util';
import { popTop, stackRoutes } from './root_navigator';

/** What the browser tests drive the navigation with; holds no secret, only route names. */
export interface DevNavigationHook {
  /** Calls a go method of NavigatorUtil with the given arguments after the context. */
  go(method: string, ...args: unknown[]): void;
  pop(result?: unknown): boolean;
  /** The route names on the stack, bottom first. */
  routes(): string[];
  /** The values that pages opened through `go` were closed with, in order. */
  results: unknown[];
}

declare global {
  interface Window {
    lumaroNav?: DevNavigationHook;
  }
}

/** Only in development builds and in the browser build made for the end-to-end tests. */
function enabled(): boolean {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  return Platform.OS === 'web' && (devBuild || process.env.EXPO_PUBLIC_DEV_SCREENS === '1');
}

export function installDevNavigationHook(): void {
  if (!enabled() || typeof window === 'undefined') return;
  const results: unknown[] = [];
  const methods = NavigatorUtil as unknown as Record<string, unknown>;
  window.lumaroNav = {
    go(method, ...args) {
      const fn = methods[method];
      if (!/^go[A-Z]/.test(method) || typeof fn !== 'function') {
        throw new Error(`no navigation method ${method}`);
      }
      const out: unknown = fn.call(NavigatorUtil, null, ...args);
      if (out instanceof Promise) void out.then((v) => results.push(v));
    },
    pop: (result) => popTop(result ?? null),
    routes: () => stackRoutes().map((r) => r.params.name),
    results,
  };
}
