import { settings } from '../settings';
import { HostPlatform, installHost } from './channel';
import type { PaymentOutcome } from './sim/helper_channel';
import { installDeviceChannels } from './sim/device_channels';
import { installLazySimMap } from './sim/lazy_map';
import { showPaymentSheet } from './sim/payment_sheet_web';
import { showShareNotice } from './sim/share_notice_web';
import { SimHost } from './sim_host';

declare global {
  interface Window {
    /** The simulated host of the browser build, for end-to-end tests (log, callApp, prompts). */
    lumaroHost?: SimHost;
  }
}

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
 * "?payment=failure" fails payments (without it, a payment sheet lets a person decide).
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
  installDeviceChannels(host);
  installLazySimMap(host);
  const options = simOptionsFrom(search);
  host.permissions!.requestAnswer = options.permissions;
  host.helper!.paymentOutcome = options.payment;
  // A person finishes or cancels each payment on a sheet, unless the URL scripts the outcome.
  if (!new URLSearchParams(search).has('payment')) {
    host.helper!.sheet = (kind, args) => showPaymentSheet(kind, args, settings.apiBaseUrl);
  }
  host.share!.notice = showShareNotice;
  host.sms!.notice = (text) => showShareNotice(text, 'sim-sms-notice');
  installHost(host);
  if (typeof window !== 'undefined') window.lumaroHost = host;
  return host;
}
