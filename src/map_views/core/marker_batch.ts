import { PlatformException } from '../../platform/channel';
import { Tag } from '../constants';
import type { MarkerOption } from '../facade/map_types';
import {
  addProperty,
  createObjects,
  invoke,
  invokeEach,
  invokeForRefs,
  invokeStaticForRef,
} from './binding';
import { NativeRef } from './native_ref';
import { real } from './real';
import { OperationPool } from './run_on_platform';
import { AnnotationProperty, Sdk } from './sdk_classes';

/** Android: one addMarkers call for all options; temporaries go to the pool. */
export async function androidAddMarkers(
  map: NativeRef,
  options: MarkerOption[],
  icons: Uint8Array[],
  pool: OperationPool,
  markerTag: string,
): Promise<NativeRef[]> {
  const latLngs = await createObjects(
    Sdk.LatLng,
    options.map((o) => [real(o.position.latitude), real(o.position.longitude)]),
  );
  pool.add(...latLngs);
  const opts = await createObjects(
    Sdk.MarkerOptions,
    options.map(() => []),
  );
  pool.add(...opts);
  await invokeEach(
    opts,
    'position',
    latLngs.map((l) => [l]),
  );
  await invokeEach(
    opts,
    'title',
    options.map((o) => [o.title ?? '']),
  );
  await invokeEach(
    opts,
    'snippet',
    options.map((o) => [o.snippet ?? '']),
  );
  await invokeEach(
    opts,
    'draggable',
    options.map((o) => [o.draggable ?? false]),
  );
  await invokeEach(
    opts,
    'rotateAngle',
    options.map((o) => [real(o.rotateAngle ?? 0)]),
  );
  await invokeEach(
    opts,
    'anchor',
    options.map((o) => [real(o.anchorU ?? 0.5), real(o.anchorV ?? 1)]),
  );
  await invokeEach(
    opts,
    'visible',
    options.map((o) => [o.visible ?? true]),
  );
  if (icons.length > 0) {
    const descriptors: NativeRef[] = [];
    for (const bytes of icons) {
      const bitmap = await invokeStaticForRef(Sdk.ImageFactory, 'bitmap', [bytes], Tag.platform);
      pool.add(bitmap);
      if (!bitmap) throw new PlatformException('NO_OBJECT', 'no bitmap');
      const d = await invokeStaticForRef(Sdk.BitmapDescriptorFactory, 'fromBitmap', [bitmap]);
      pool.add(d);
      if (!d) throw new PlatformException('NO_OBJECT', 'no bitmap descriptor');
      descriptors.push(d);
    }
    await invokeEach(
      opts.slice(0, descriptors.length),
      'icon',
      descriptors.map((d) => [d]),
    );
  }
  const markers = await invokeForRefs(map, 'addMarkers', [opts, false], markerTag);
  await invokeEach(
    markers,
    'setInfoWindowEnable',
    options.map((o) => [o.infoWindowEnable ?? false]),
  );
  await invokeEach(
    markers,
    'setObject',
    options.map((o) => [o.object ?? null]),
  );
  return markers;
}

/** iOS: one annotation per option with its numbered properties, added in one call. */
export async function iosAddAnnotations(
  view: NativeRef,
  options: MarkerOption[],
  icons: Uint8Array[],
  pool: OperationPool,
  annotationTag: string,
): Promise<NativeRef[]> {
  const annotations = await createObjects(
    Sdk.MAPointAnnotation,
    options.map(() => []),
    annotationTag,
  );
  const coords = await createObjects(
    Sdk.Coordinate,
    options.map((o) => [real(o.position.latitude), real(o.position.longitude)]),
    Tag.platform,
  );
  pool.add(...coords);
  await invokeEach(
    annotations,
    'setCoordinate',
    coords.map((c) => [c]),
  );
  await invokeEach(
    annotations,
    'setTitle',
    options.map((o) => [o.title ?? '']),
  );
  await invokeEach(
    annotations,
    'setSubtitle',
    options.map((o) => [o.snippet ?? '']),
  );
  for (let i = 0; i < icons.length && i < annotations.length; i++) {
    const image = await invokeStaticForRef(Sdk.ImageFactory, 'image', [icons[i]], Tag.platform);
    pool.add(image);
    if (!image) throw new PlatformException('NO_OBJECT', 'no image');
    await addProperty(annotations[i], AnnotationProperty.icon, image);
  }
  for (let i = 0; i < annotations.length; i++) {
    const o = options[i];
    const a = annotations[i];
    await addProperty(a, AnnotationProperty.draggable, o.draggable ?? false);
    await addProperty(a, AnnotationProperty.rotateAngle, real(o.rotateAngle ?? 0));
    await addProperty(a, AnnotationProperty.infoWindow, o.infoWindowEnable ?? false);
    await addProperty(a, AnnotationProperty.anchorU, real(o.anchorU ?? 0.5));
    await addProperty(a, AnnotationProperty.anchorV, real(o.anchorV ?? 1));
    await addProperty(a, AnnotationProperty.object, o.object ?? null);
    await addProperty(a, AnnotationProperty.visible, o.visible ?? true);
  }
  await invoke(view, 'addAnnotations', [annotations]);
  return annotations;
}
