import { PlatformException } from '../../platform/channel';
import { Tag } from '../constants';
import type { MapCoordinate } from '../facade/map_types';
import { BindingArg, createObject, invoke, invokeForRef, invokeStaticForRef } from './binding';
import { NativeRef } from './native_ref';
import { real } from './real';
import { OperationPool } from './run_on_platform';
import { Sdk } from './sdk_classes';

export interface CameraFrame {
  zoom: number;
  tilt: number;
  bearing: number;
}

/** Android: makes a `CameraUpdateFactory` update and applies it to the map; the update is pooled. */
export async function androidApplyCameraUpdate(
  map: NativeRef,
  pool: OperationPool,
  factoryMethod: string,
  args: BindingArg[],
  animated: boolean,
): Promise<void> {
  const update = await invokeStaticForRef(Sdk.CameraUpdateFactory, factoryMethod, args);
  pool.add(update);
  if (!update) throw new PlatformException('NO_OBJECT', 'no camera update');
  await invoke(map, animated ? 'animateCamera' : 'moveCamera', [update]);
}

/**
 * Android: moves the camera target to the coordinate; `frame` picks zoom, tilt and bearing from
 * the current camera position. Every native temporary is pooled.
 */
export async function androidCenterCamera(
  map: NativeRef,
  pool: OperationPool,
  coordinate: MapCoordinate,
  animated: boolean,
  frame: (current: NativeRef) => Promise<CameraFrame>,
): Promise<void> {
  const target = await createObject(Sdk.LatLng, [
    real(coordinate.latitude),
    real(coordinate.longitude),
  ]);
  pool.add(target);
  const current = await invokeForRef(map, 'getCameraPosition');
  pool.add(current);
  if (!current) throw new PlatformException('NO_MAP', 'no camera');
  const { zoom, tilt, bearing } = await frame(current);
  const next = await createObject(Sdk.CameraPosition, [
    target,
    real(zoom),
    real(tilt),
    real(bearing),
  ]);
  pool.add(next);
  await androidApplyCameraUpdate(map, pool, 'newCameraPosition', [next], animated);
}

/** iOS: centres the map view on the coordinate, then sets the zoom level when one is given. */
export async function iosCenterCamera(
  view: NativeRef,
  pool: OperationPool,
  coordinate: MapCoordinate,
  zoomLevel: number | undefined,
  animated: boolean,
): Promise<void> {
  const coord = await createObject(
    Sdk.Coordinate,
    [real(coordinate.latitude), real(coordinate.longitude)],
    Tag.platform,
  );
  pool.add(coord);
  await invoke(view, 'setCenterCoordinate_animated', [coord, animated]);
  if (zoomLevel !== undefined) {
    await invoke(view, 'setZoomLevel_animated', [real(zoomLevel), animated]);
  }
}
