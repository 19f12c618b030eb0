import { NativeModules } from 'react-native';

import { installHost } from './channel';
import { LumaroHostModule, NativeHostTransport } from './native_host';

/** The name under which a device build registers the one host module. */
export const NATIVE_HOST_MODULE = 'LumaroHost';

// Device builds resolve this file; the browser build takes build_host.web.ts, so the simulated
// host never reaches a device bundle.
export function installBuildHost(): void {
  const module = (NativeModules as Record<string, LumaroHostModule | undefined>)[
    NATIVE_HOST_MODULE
  ];
  // Without the module (e.g. Expo Go) every channel call fails with NO_HOST, which callers handle.
  if (module) installHost(new NativeHostTransport(module));
}
