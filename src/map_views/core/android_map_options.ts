import { START_CENTER } from '../constants';
import { createObject, invoke, invokeStaticForRef, releaseBatch } from './binding';
import { NativeRef } from './native_ref';
import { real } from './real';
import { Sdk } from './sdk_classes';

/** The options an Android map view is created with, filed under `tag`; centred on the start. */
export async function androidMapOptions(
  tag: string,
  showZoomControl: boolean,
  showCompass: boolean,
  zoomLevel: number,
): Promise<NativeRef> {
  const options = await createObject(Sdk.AMapOptions, [], tag);
  await invoke(options, 'zoomControlsEnabled', [showZoomControl]);
  await invoke(options, 'compassEnabled', [showCompass]);
  const centre = await createObject(Sdk.LatLng, [
    real(START_CENTER.latitude),
    real(START_CENTER.longitude),
  ]);
  const temps: NativeRef[] = [centre];
  try {
    const camera = await invokeStaticForRef(Sdk.CameraPosition, 'fromLatLngZoom', [
      centre,
      real(zoomLevel),
    ]);
    if (camera) temps.push(camera);
    await invoke(options, 'camera', [camera]);
  } finally {
    // The options keep their own copy of the camera.
    await releaseBatch(temps);
  }
  return options;
}
