/*
 * Converts loosely typed channel values into checked numbers, booleans, strings, lists, bytes and
 * coordinates, and live objects back into references. A missing or mistyped number, boolean, list
 * or byte array throws BAD_ARGUMENT, while strings and argument maps fall back to an empty value.
 * An object crosses the channel as a small map holding its id, which the object table resolves on
 * the way back in.
 */
import { ChannelValue, numberOf, PlatformException } from '../channel';
import type { SimObject, SimObjectTable } from './object_table';
import type { LatLng } from './projection';

/** Reading the app's encoded arguments on the simulated side. */

export const REF_KEY = '__ref';

export type Args = { [key: string]: ChannelValue };

export function asArgs(v: ChannelValue): Args {
  // Arrays and byte arrays are objects to typeof too, so they are ruled out by hand; whatever is
  // not a plain map reads as having no arguments.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array)
    ? (v as Args)
    : {};
}

export function num(v: ChannelValue | undefined): number {
  const n = numberOf(v);
  if (n === null || Number.isNaN(n)) throw new PlatformException('BAD_ARGUMENT', 'number expected');
  return n;
}

export function bool(v: ChannelValue | undefined): boolean {
  if (typeof v !== 'boolean') throw new PlatformException('BAD_ARGUMENT', 'bool expected');
  return v;
}

export function str(v: ChannelValue | undefined): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

export function list(v: ChannelValue | undefined): ChannelValue[] {
  if (!Array.isArray(v)) throw new PlatformException('BAD_ARGUMENT', 'list expected');
  return v;
}

export function refIdOf(v: ChannelValue | undefined): number | null {
  // Accepts a bare id or a reference map: 7 and { __ref: 7 } both give 7, and other values give
  // null.
  if (typeof v === 'number') return v;
  const a = asArgs(v ?? null);
  return typeof a[REF_KEY] === 'number' ? (a[REF_KEY] as number) : null;
}

export function objOf(table: SimObjectTable, v: ChannelValue | undefined): SimObject {
  return table.get(refIdOf(v));
}

export function bytes(v: ChannelValue | undefined): Uint8Array {
  if (!(v instanceof Uint8Array)) throw new PlatformException('BAD_ARGUMENT', 'bytes expected');
  return v;
}

export function out(obj: SimObject | null | undefined): ChannelValue {
  return obj ? { [REF_KEY]: obj.id, cls: obj.cls } : null;
}

export function latLngOf(obj: SimObject): LatLng {
  const p = obj.props as { latitude?: number; longitude?: number };
  if (typeof p.latitude !== 'number' || typeof p.longitude !== 'number') {
    throw new PlatformException('BAD_ARGUMENT', `${obj.cls} holds no coordinate`);
  }
  return { latitude: p.latitude, longitude: p.longitude };
}

/** Flat [lat, lng, lat, lng, …] lists of reals. */
export function latLngList(v: ChannelValue | undefined): LatLng[] {
  const flat = list(v).map((x) => num(x));
  const pts: LatLng[] = [];
  // Stops before an unpaired last number: [1, 2, 3] gives the single point (1, 2), though the 3
  // must still pass num.
  for (let i = 0; i + 1 < flat.length; i += 2)
    pts.push({ latitude: flat[i], longitude: flat[i + 1] });
  return pts;
}
