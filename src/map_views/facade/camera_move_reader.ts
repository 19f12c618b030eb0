/*
 * Turns native camera handles into a plain CameraMove, reading one property at a time over the
 * channel. A missing handle or number rejects the whole read, so callers never get a half-filled
 * camera. The coordinate handle goes into the caller's pool, and releasing that pool is the
 * caller's duty.
 */
import { getProp, getRefProp } from '../core/binding';
import { NativeRef } from '../core/native_ref';
import { OperationPool } from '../core/run_on_platform';
import { numberOf } from '../../platform/channel';
import { CameraMove, MapCoordinate } from './map_types';

export async function readNumber(ref: NativeRef, prop: string): Promise<number> {
  // There is no fallback to 0, which would pass for a real zoom or latitude.
  const n = numberOf(await getProp(ref, prop));
  if (n === null) throw new Error(`${ref.cls}.${prop} is not a number`);
  return n;
}

export async function readCoordinate(ref: NativeRef): Promise<MapCoordinate> {
  const latitude = await readNumber(ref, 'latitude');
  const longitude = await readNumber(ref, 'longitude');
  return { latitude, longitude };
}

/** Android: the camera of a `CameraPosition`, `target` first; the target is pooled. */
export async function cameraFromPosition(
  position: NativeRef,
  pool: OperationPool,
  target?: NativeRef,
): Promise<CameraMove> {
  // A target the caller already holds saves a fetch, but it is pooled just the same.
  const t = target ?? (await getRefProp(position, 'target'));
  pool.add(t);
  if (!t) throw new Error('camera position without target');
  const coord = await readCoordinate(t);
  const zoom = await readNumber(position, 'zoom');
  const bearing = await readNumber(position, 'bearing');
  const tilt = await readNumber(position, 'tilt');
  // Anything other than true counts as false, so unlike the numbers this property cannot fail the
  // read by its value.
  const isAbroad = (await getProp(position, 'isAbroad')) === true;
  return { target: coord, zoom, tilt, bearing, isAbroad };
}

/** iOS: the camera of an `MAMapView`; the centre coordinate is pooled. */
export async function cameraFromMapView(view: NativeRef, pool: OperationPool): Promise<CameraMove> {
  const centre = await getRefProp(view, 'centerCoordinate');
  pool.add(centre);
  if (!centre) throw new Error('map view without centre');
  const target = await readCoordinate(centre);
  const zoom = await readNumber(view, 'zoomLevel');
  const tilt = await readNumber(view, 'cameraDegree');
  const bearing = await readNumber(view, 'rotationDegree');
  const isAbroad = (await getProp(view, 'isAbroad')) === true;
  return { target, zoom, tilt, bearing, isAbroad };
}

export { real } from '../core/real';
