import { LOCATION_CALLBACK_PREFIX, LocationCallback } from '../../map_views/constants';
import { ChannelValue, f64 } from '../channel';
import type { SimHost } from '../sim_host';
import { simMapOf } from '../sim_map/install';
import { SimMap } from '../sim_map/sim_map';

/** A fix as the location SDK would deliver it; absent fields are left out of the callback. */
export interface ScriptedFix {
  latitude: number;
  longitude: number;
  bearing?: number;
  /** m/s; absent or null: the fix carries no speed. */
  speed?: number | null;
  /** "gps" for a satellite fix. */
  provider?: string;
  address?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

declare module '../sim_host' {
  interface SimHost {
    /** The simulated device location (scripted fixes, moves in the browser build). */
    location?: SimLocation;
  }
}

function checkCoordinate(latitude: number, longitude: number): void {
  const ok =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!ok) throw new RangeError(`not a coordinate: ${latitude}, ${longitude}`);
}

/** The device's position as the simulated location SDK reports it to its running clients. */
export class SimLocation {
  constructor(private readonly host: SimHost) {}

  private get sim(): SimMap {
    return simMapOf(this.host);
  }

  /** Location clients that are started and not stopped. */
  runningClients(): number {
    return this.sim.runningClients();
  }

  /** Moves the device to a point; the fix carries the address found there. */
  moveTo(latitude: number, longitude: number): void {
    checkCoordinate(latitude, longitude);
    const last = this.sim.deviceFix;
    this.sim.setDeviceFix({
      latitude,
      longitude,
      bearing: last?.bearing ?? 0,
      speed: 0,
      provider: 'lbs',
      withAddress: true,
    });
  }

  /** Delivers exactly this fix to every running client, and moves the maps' my-location layer. */
  emit(fix: ScriptedFix): void {
    checkCoordinate(fix.latitude, fix.longitude);
    const sim = this.sim;
    const device = {
      latitude: fix.latitude,
      longitude: fix.longitude,
      bearing: fix.bearing ?? 0,
      speed: fix.speed ?? 0,
      provider: fix.provider === 'gps' ? ('gps' as const) : ('lbs' as const),
      withAddress: !!fix.address,
    };
    sim.deviceFix = device;
    sim.views.forEach((m) => m.setUserFix(device));
    const payload: Record<string, ChannelValue> = {
      latitude: f64(fix.latitude),
      longitude: f64(fix.longitude),
      bearing: f64(fix.bearing ?? 0),
    };
    if (typeof fix.speed === 'number') payload.speed = f64(fix.speed);
    for (const key of ['provider', 'address', 'city', 'district', 'street', 'poiName'] as const) {
      const v = fix[key];
      if (v !== undefined) payload[key] = v;
    }
    this.toClients(LocationCallback.onFix, payload);
  }

  /** The SDK reports a location error to every running client. */
  emitError(message: string): void {
    this.toClients(LocationCallback.onError, { message });
  }

  private toClients(method: string, args: Record<string, ChannelValue>): void {
    const sim = this.sim;
    sim.clients.forEach((c) => {
      if (c.running) sim.callApp(LOCATION_CALLBACK_PREFIX + c.obj.id, method, args);
    });
  }
}

export function installSimLocation(host: SimHost): SimLocation {
  const location = new SimLocation(host);
  host.location = location;
  return location;
}
