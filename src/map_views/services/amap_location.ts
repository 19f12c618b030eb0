/*
 * Runs a native location client and passes its fixes to a callback until the caller cancels. Each
 * client has its own callback channel, named after its reference id, so several subscriptions
 * don't receive each other's events. Raw arguments are checked and turned into a LocationFix
 * before they reach the caller.
 */
import { ChannelValue, MethodChannel, numberOf } from '../../platform/channel';
import { logger } from '../../velmora/library';
import { createObject, invoke, releaseBatch } from '../core/binding';
import { NativeRef } from '../core/native_ref';
import { LOCATION_CALLBACK_PREFIX, LocationCallback } from '../constants';

/** One fix of the location SDK. Address parts are as the SDK gives them (possibly empty). */
export interface LocationFix {
  latitude: number;
  longitude: number;
  /** Degrees. */
  bearing: number;
  /** m/s; absent when the fix carries none. */
  speed?: number;
  /** "gps" for a satellite fix on Android. */
  provider?: string;
  address?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

export interface LocationOptions {
  intervalMs: number;
  highAccuracy: boolean;
  needAddress: boolean;
}

export interface LocationSubscription {
  cancel(): Promise<void>;
}

type Args = Record<string, ChannelValue>;
const text = (v: ChannelValue | undefined) => (typeof v === 'string' ? v : undefined);

/**
 * Both coordinates are required, and an event lacking either is dropped. The test is against null,
 * so 0 remains a valid coordinate. A missing bearing becomes 0, but a missing speed leaves the key
 * out, so that it can be told from standing still.
 */
function fixOf(a: Args): LocationFix | null {
  const latitude = numberOf(a.latitude);
  const longitude = numberOf(a.longitude);
  if (latitude === null || longitude === null) return null;
  const speed = numberOf(a.speed);
  return {
    latitude,
    longitude,
    bearing: numberOf(a.bearing) ?? 0,
    ...(speed === null ? {} : { speed }),
    provider: text(a.provider),
    address: text(a.address),
    city: text(a.city),
    district: text(a.district),
    street: text(a.street),
    poiName: text(a.poiName),
  };
}

/** Continuous location through the location SDK; fixes arrive until the subscription is cancelled. */
export async function startLocation(
  options: LocationOptions,
  onFix: (fix: LocationFix) => void,
  onError?: (message: string) => void,
): Promise<LocationSubscription> {
  const client: NativeRef = await createObject('AMapLocationClient', [
    Math.trunc(options.intervalMs),
    options.highAccuracy,
    options.needAddress,
  ]);
  const channel = new MethodChannel(LOCATION_CALLBACK_PREFIX + client.refId);
  let live = true;
  // Attached before the client is started, so that the first fix already finds a handler.
  channel.setMethodCallHandler((method, args) => {
    // Drops events that were under way when the subscription was cancelled.
    if (!live) return;
    const a = (args ?? {}) as Args;
    if (method === LocationCallback.onFix) {
      const fix = fixOf(a);
      if (fix) onFix(fix);
    } else if (method === LocationCallback.onError) {
      const message = text(a.message) ?? 'location error';
      if (onError) onError(message);
      else logger.w(message);
    }
  });
  await invoke(client, 'startLocation');
  return {
    cancel: async () => {
      if (!live) return;
      // Set before the first await, so a second cancel, even one made while this one is running,
      // returns at once and the client is released only once.
      live = false;
      channel.setMethodCallHandler(null);
      try {
        await invoke(client, 'stopLocation');
      } finally {
        // The client is released even when stopping fails; the error still reaches the caller of
        // cancel.
        await releaseBatch([client]);
      }
    },
  };
}
