import { NativeModules, Platform } from 'react-native';

import { settings } from '../settings';
import { HostPlatform, installHost } from './channel';
import { LumaroHostModule, NativeHostTransport } from './native_host';
import { installRealServices, openPreferences } from './real_services';
import type { PaymentOutcome } from './sim/helper_channel';
import { installSimulatedChannels } from './sim/install';
import { showShareNotice } from './sim/share_notice_web';
import { SimHost } from './sim_host';

declare global {
  interface Window {
    /** The simulated host of the browser build, for end-to-end tests (log, callApp, prompts). */
    lumaroHost?: SimHost;
  }
}

/** The name under which a device build registers the one host module. */
export const NATIVE_HOST_MODULE = 'LumaroHost';

/** The host personality of the browser build: "?hostPlatform=ios" in the URL, else the setting. */
export function simPlatformFrom(search: string, setting: string): HostPlatform {
  const fromUrl = new URLSearchParams(search).get('hostPlatform');
  const chosen = (fromUrl ?? setting).trim().toLowerCase();
  return chosen === 'ios' ? 'ios' : 'android';
}

const PROMPT_ANSWERS = ['ask', 'granted', 'denied', 'permanentlyDenied'] as const;
const PAYMENT_OUTCOMES = ['success', 'failure', 'none'] as const;

/**
 * How the browser build's simulated prompts and payments answer from the start, before a test can
 * reach `window.lumaroHost`: "?permissions=ask" holds permission prompts until answered,
 * "?payment=failure" fails payments.
 */
export function simOptionsFrom(search: string): {
  permissions: (typeof PROMPT_ANSWERS)[number];
  payment: PaymentOutcome;
} {
  const q = new URLSearchParams(search);
  const pick = <T extends string>(v: string | null, allowed: readonly T[], fallback: T): T =>
    allowed.includes(v as T) ? (v as T) : fallback;
  return {
    permissions: pick(q.get('permissions'), PROMPT_ANSWERS, 'granted'),
    payment: pick(q.get('payment'), PAYMENT_OUTCOMES, 'success'),
  };
}

/** The browser build's host: simulated, and reachable as `window.lumaroHost`. */
export function installBrowserHost(
  search: string = typeof window !== 'undefined' ? (window.location?.search ?? '') : '',
): SimHost {
  const host = new SimHost(simPlatformFrom(search, settings.hostPlatform));
  installSimulatedChannels(host);
  const options = simOptionsFrom(search);
  host.permissions!.requestAnswer = options.permissions;
  host.helper!.paymentOutcome = options.payment;
  host.share!.notice = showShareNotice;
  installHost(host);
  if (typeof window !== 'undefined') window.lumaroHost = host;
  return host;
}

function installDeviceHost(): void {
  const module = (NativeModules as Record<string, LumaroHostModule | undefined>)[
    NATIVE_HOST_MODULE
  ];
  // Without the module (e.g. Expo Go) every channel call fails with NO_HOST, which callers handle.
  if (module) installHost(new NativeHostTransport(module));
}

let started: Promise<void> | null = null;
let preinstalled = false;

/** Tests install their own host and fakes: start-up then keeps those instead of the real ones. */
export function keepInstalledPlatform(): void {
  preinstalled = true;
}

/**
 * Installs the host (simulated in the browser, the native module on a device) and the real device
 * services, then opens the preferences cache. Start-up awaits it once; later calls share that run.
 */
export function installPlatform(): Promise<void> {
  if (preinstalled) return Promise.resolve();
  if (!started) {
    started = (async () => {
      if (Platform.OS === 'web') installBrowserHost();
      else installDeviceHost();
      installRealServices();
      await openPreferences();
    })();
    // A failed start may be retried.
    started.catch(() => {
      started = null;
    });
  }
  return started;
}
