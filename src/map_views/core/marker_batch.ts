/*
 * Adds many map markers with few channel messages, by setting one property on all objects at a
 * time instead of finishing marker after marker. Both platform paths rely on position: entry i of
 * every batch belongs to option i, and icons pair with options from the front. Temporaries go to
 * the caller's pool, while the markers or annotations are filed under the caller's tag and so
 * outlive the operation.
 */
import { PlatformException } from '../../platform/channel';
import { Tag } from '../constants';
import type { MarkerOption } from '../facade/map_types';
import {
  addPropertyEach,
  BindingArg,
  createObjects,
  invoke,
  invokeEach,
  invokeForRefs,
  invokeStaticForRef,
} from './binding';
import { platformImage } from './image_registry';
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
  // The batch throws unless it gets one object per option, so the index pairing below holds.
  const latLngs = await createObjects(
    Sdk.LatLng,
    options.map((o) => [real(o.position.latitude), real(o.position.longitude)]),
  );
  // Pooled as soon as they exist, so that a failure in a later step still releases them.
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
  // The defaults 0.5 and 1 put the bottom middle of the icon on the coordinate.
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
    // One bitmap and descriptor per distinct picture: fifty cars share one icon.
    const byImage = new Map<Uint8Array, NativeRef>();
    for (const bytes of icons) {
      // Keys are compared by array identity, not content: icons [a, a, b] make two descriptors,
      // but equal bytes in two separate arrays would make two as well.
      if (byImage.has(bytes)) continue;
      const bitmap = await platformImage('bitmap', bytes);
      pool.add(bitmap);
      // Throwing here comes before addMarkers, so no marker of the batch reaches the map.
      if (!bitmap) throw new PlatformException('NO_OBJECT', 'no bitmap');
      const d = await invokeStaticForRef(Sdk.BitmapDescriptorFactory, 'fromBitmap', [bitmap]);
      pool.add(d);
      if (!d) throw new PlatformException('NO_OBJECT', 'no bitmap descriptor');
      byImage.set(bytes, d);
    }
    // Three options with two icons give only the first two an icon; the third keeps the SDK's
    // default.
    const withIcon = opts.slice(0, icons.length);
    await invokeEach(
      withIcon,
      'icon',
      withIcon.map((_o, i) => [byImage.get(icons[i]) as NativeRef]),
    );
  }
  // Sent even for an empty option list, although the batch helpers above send nothing in that
  // case.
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
  // Filed under the caller's tag and not pooled, because the map goes on using the annotations
  // after this call.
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
  const withIcon = annotations.slice(0, icons.length);
  if (withIcon.length > 0) {
    const byImage = new Map<Uint8Array, NativeRef>();
    // Icons beyond the number of annotations are cut off, so no image is made for them.
    for (const bytes of icons.slice(0, withIcon.length)) {
      if (byImage.has(bytes)) continue;
      const image = await platformImage('image', bytes);
      pool.add(image);
      if (!image) throw new PlatformException('NO_OBJECT', 'no image');
      byImage.set(bytes, image);
    }
    await addPropertyEach(
      withIcon,
      AnnotationProperty.icon,
      withIcon.map((_a, i) => byImage.get(icons[i]) as NativeRef),
    );
  }
  // Sends one message per property, carrying a value for each annotation, with defaults filled in
  // where an option leaves the field out.
  const each = (index: number, value: (o: MarkerOption) => BindingArg) =>
    addPropertyEach(annotations, index, options.slice(0, annotations.length).map(value));
  await each(AnnotationProperty.draggable, (o) => o.draggable ?? false);
  await each(AnnotationProperty.rotateAngle, (o) => real(o.rotateAngle ?? 0));
  await each(AnnotationProperty.infoWindow, (o) => o.infoWindowEnable ?? false);
  await each(AnnotationProperty.anchorU, (o) => real(o.anchorU ?? 0.5));
  await each(AnnotationProperty.anchorV, (o) => real(o.anchorV ?? 1));
  await each(AnnotationProperty.object, (o) => o.object ?? null);
  await each(AnnotationProperty.visible, (o) => o.visible ?? true);
  // Must come last: the native side reads the numbered properties when it makes an annotation's
  // view, so a property attached later could miss that moment.
  await invoke(view, 'addAnnotations', [annotations]);
  return annotations;
}
