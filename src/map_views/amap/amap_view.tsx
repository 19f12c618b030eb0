/*
 * Shows a native map inside React and gives the parent an AmapController through onMapCreated. On
 * Android the map options are built asynchronously first, and an empty view holds the place until
 * they arrive, because their id is a creation parameter. On iOS the map mounts at once and gets
 * its centre and zoom after creation. One tag derived from mapKey covers the options and what the
 * controller makes, and it is released on unmount.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hostPlatform } from '../../platform/channel';
import { logger } from '../../velmora/library';
import { androidMapOptions } from '../core/android_map_options';
import { createObject, invoke, releaseOne } from '../core/binding';
import { EmbeddedView } from '../core/embedded_view';
import { NativeRef } from '../core/native_ref';
import { Sdk } from '../core/sdk_classes';
import { releaseTag } from '../core/tag_release';
import { ArgKey, NOT_IMPLEMENTED_TEXT, START_CENTER, Tag, ViewType } from '../constants';
import { AmapController } from './amap_controller';

export interface AmapViewProps {
  /** "amap2", "amapend", "amap3": tags what the map makes, released with the view. */
  mapKey: string;
  /**
   * Starting zoom, 14 when absent. It is read once while the map is set up, so changing the prop
   * later does not move the camera.
   */
  zoomLevel?: number;
  /**
   * This and the compass switch below are passed on through the Android options, where both
   * default to off.
   */
  showZoomControl?: boolean;
  showCompass?: boolean;
  onMapCreated?: (controller: AmapController) => Promise<void> | void;
}

/** The tag of an ordinary map's own objects. */
export const amapViewTag = (mapKey: string): string => `${Tag.defaults}#${mapKey}`;

/** The binding layer's ordinary map view: centre, zoom, markers, lines, fitting, clearing. */
export function AmapView(props: AmapViewProps) {
  const platform = hostPlatform();
  // The tag is fixed at the first render, so a later change of mapKey does not move existing
  // objects to another tag. The key "amap2" gives "amap_map_tarnix#amap2".
  const [tag] = useState(() => amapViewTag(props.mapKey));
  const [options, setOptions] = useState<NativeRef | null>(null);
  const controllerRef = useRef<AmapController | null>(null);
  const latest = useRef(props);
  // Runs after every render, so the callbacks below can read current props and still keep a stable
  // identity.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (platform !== 'android') return;
    // Turns false on cleanup, so options that arrive after an unmount no longer set state.
    let live = true;
    const p = latest.current;
    androidMapOptions(
      tag,
      p.showZoomControl ?? false,
      p.showCompass ?? false,
      p.zoomLevel ?? 14,
    ).then(
      (o) => live && setOptions(o),
      (e: unknown) => logger.w(`map options failed: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [platform, tag]);

  // Deferring to a microtask lets the other effect cleanups of the same pass run before the tag's
  // objects are released.
  useEffect(() => () => void Promise.resolve().then(() => releaseTag(tag)), [tag]);

  const onCreated = useCallback(
    async (view: NativeRef) => {
      const android = hostPlatform() === 'android';
      // Exactly one of the two view arguments is set; the controller's platform paths depend on
      // that.
      const controller = new AmapController(android ? view : null, android ? null : view, tag);
      controllerRef.current = controller;
      if (android) {
        const bundle = await createObject(Sdk.Bundle, [], Tag.platform);
        // The bundle serves only the onCreate call, so it is released straight after, even when
        // that call throws.
        try {
          await invoke(view, 'onCreate', [bundle]);
        } finally {
          await releaseOne(bundle);
        }
      } else {
        await controller.setCenterCoordinate(START_CENTER, {
          zoomLevel: latest.current.zoomLevel ?? 14,
          animated: false,
        });
      }
      // The parent gets the controller only after the platform setup above has finished, so it can
      // add markers or move the camera right away.
      await latest.current.onMapCreated?.(controller);
    },
    [tag],
  );

  // Pauses before destroying, as the Android lifecycle demands. On iOS, or when no view was ever
  // created, there is no Android view and nothing is sent.
  const onDispose = useCallback(async () => {
    const v = controllerRef.current?.androidMapView;
    if (v) {
      await invoke(v, 'onPause');
      await invoke(v, 'onDestroy');
    }
  }, []);

  // The early returns must stay below all hooks, since React needs the same hooks in the same
  // order on every render.
  if (platform !== 'android' && platform !== 'ios') {
    return (
      <View style={styles.centre}>
        <Text>{NOT_IMPLEMENTED_TEXT}</Text>
      </View>
    );
  }
  if (platform === 'android' && !options) return <View style={styles.fill} />;
  return (
    <EmbeddedView
      viewType={platform === 'android' ? ViewType.androidMap : ViewType.iosMap}
      cls={platform === 'android' ? Sdk.TextureMapView : Sdk.MAMapView}
      creationParams={
        platform === 'android' && options ? { [ArgKey.viewOptions]: options.refId } : null
      }
      onViewCreated={onCreated}
      onViewDispose={onDispose}
      testID={`amap-${props.mapKey}`}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
