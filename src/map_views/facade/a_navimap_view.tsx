/*
 * Shows the native navigation map under a loading mask and hands its controller to the caller. On
 * Android the options are built first, the native view is mounted with their handle, onCreate is
 * called, and the caller is told after a short delay. On iOS the view is mounted at once, the
 * display switches are sent, and the caller is told right after them. Unmounting disposes the
 * controller through the embedded view and, independently, releases the objects tagged with the
 * view's key.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hostPlatform } from '../../platform/channel';
import { logger } from '../../velmora/library';
import { com_amap_api_maps_AMapNaviOptions } from '../android/com/amap/api/maps/amap_navi_options';
import { com_amap_api_maps_MapNaviView } from '../android/com/amap/api/maps/map_navi_view';
import { createObject, releaseOne } from '../core/binding';
import { EmbeddedView } from '../core/embedded_view';
import { LoadingMask, useMaskVisible } from '../core/loading_mask';
import { NativeRef } from '../core/native_ref';
import { Sdk } from '../core/sdk_classes';
import { releaseNaviAmapObjectPool } from '../core/tag_release';
import { ArgKey, NOT_IMPLEMENTED_TEXT, Tag, ViewType } from '../constants';
import { MAMapNaviView } from '../ios/ma_map_navi_view';
import { AnavimapController, NaviViewState } from './a_navimap_controller';

export interface AnavimapViewProps {
  /** The view's key; the trip page passes "passamapnavi" + order id. Tags the view's options. */
  mapKey: string;
  /**
   * Called after the setup has succeeded; if onCreate or an iOS switch fails, it is not called.
   */
  onMapCreated?: (controller: AnavimapController) => Promise<void> | void;
  /** Milliseconds the loading mask stays. */
  maskDelay?: number;
  /** Accepted and not read. */
  firstFlag?: boolean;
  secondFlag?: boolean;
}

/**
 * Applies to Android alone, counted from the moment onCreate is answered.
 */
export const NAVI_MAP_CREATED_DELAY_MS = 300;

/**
 * Awaits the setters one by one, so they arrive in this order. One failure rejects the whole
 * build, and the view then stays on its empty placeholder.
 */
async function androidOptions(tag: string): Promise<com_amap_api_maps_AMapNaviOptions> {
  const o = await com_amap_api_maps_AMapNaviOptions.create(tag);
  await o.layoutVisible(false);
  logger.d('自定义UI');
  await o.isCameraInfoUpdateEnabled(false);
  await o.isTrafficInfoUpdateEnabled(false);
  await o.setModeCrossDisplayShow(false);
  await o.isTrafficBarEnabled(false);
  await o.setLeaderLineEnabled(-1);
  await o.isScreenAlwaysBright(true);
  await o.setAutoChangeZoom(true);
  await o.setAutoLockCar(true);
  await o.setAfterRouteAutoGray(true);
  // The same pair as in setScreenAnchor in initIOS; change both together to keep the platforms
  // alike.
  await o.setPointToCenter(0.5, 0.25);
  return o;
}

async function initIOS(c: AnavimapController): Promise<void> {
  await c.setShowUIElements(false);
  logger.d('自定义UI');
  await c.setShowCrossImage(false);
  await c.setShowBrowseRouteButton(false);
  await c.setShowMoreButton(false);
  await c.setShowTrafficBar(false);
  await c.setShowTrafficButton(false);
  await c.setShowCompass(false);
  await c.setShowCamera(false);
  await c.setShowVectorline(false);
  await c.setTrackingMode(1);
  await c.setScreenAnchor(0.5, 0.25);
}

/** The trip page's navigation map. */
export function AnavimapView({ mapKey, onMapCreated, maskDelay = 0 }: AnavimapViewProps) {
  const platform = hostPlatform();
  const maskVisible = useMaskVisible(maskDelay);
  // Stays null until every setter is done. The native view is not mounted before that, since its
  // creation parameters need the options' handle.
  const [options, setOptions] = useState<com_amap_api_maps_AMapNaviOptions | null>(null);
  const controllerRef = useRef<AnavimapController | null>(null);
  const createdRef = useRef(onMapCreated);
  // Runs after each render, so the creation handlers find the newest callback without depending on
  // it and changing identity.
  useEffect(() => {
    createdRef.current = onMapCreated;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Frozen at the first render: the options must be released under the same tag they were created
  // with, even if mapKey changes later.
  const [tag] = useState(mapKey);
  const [state] = useState<NaviViewState>(() => ({ viewKey: mapKey }));

  useEffect(() => {
    if (platform !== 'android') return;
    let live = true;
    // Made once per view: the key's tag releases it with the view.
    androidOptions(tag).then(
      (o) => live && setOptions(o),
      (e: unknown) => logger.w(`navigation options failed: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [platform, tag]);

  useEffect(
    () => () => {
      // Without this, a view closed within the delay would still report itself as created.
      if (timer.current) clearTimeout(timer.current);
      // Deferred by a microtask, so it starts after the cleanups that run synchronously in the
      // same unmount.
      void Promise.resolve().then(() => releaseNaviAmapObjectPool(tag));
    },
    [tag],
  );

  const onAndroidCreated = useCallback(
    async (ref: NativeRef) => {
      const view = new com_amap_api_maps_MapNaviView(ref.refId, tag);
      const controller = AnavimapController.android(view, state, options);
      // Stored before the first await, so an unmount during the setup still finds a controller to
      // dispose.
      controllerRef.current = controller;
      // Tagged for the platform and not with the view's key, so releasing the key does not cover
      // it; the finally block does, also when onCreate fails.
      const bundle = await createObject(Sdk.Bundle, [], Tag.platform);
      try {
        // Thrown inside the try so that the bundle is released in this case too.
        if (!options) throw new Error('navigation view without options');
        await view.onCreate(bundle, options);
        const created = createdRef.current;
        if (created) {
          timer.current = setTimeout(() => {
            timer.current = null;
            Promise.resolve(created(controller)).catch((e: unknown) => logger.w(String(e)));
          }, NAVI_MAP_CREATED_DELAY_MS);
        }
      } finally {
        await releaseOne(bundle);
      }
    },
    [options, state, tag],
  );

  const onIosCreated = useCallback(
    async (ref: NativeRef) => {
      const controller = AnavimapController.ios(new MAMapNaviView(ref.refId), state);
      controllerRef.current = controller;
      await initIOS(controller);
      await createdRef.current?.(controller);
    },
    [state],
  );

  const onDispose = useCallback(async () => {
    await controllerRef.current?.dispose();
  }, []);

  // Placed below the hooks because React needs them to run in the same order on every render.
  if (platform !== 'android' && platform !== 'ios') {
    return (
      <View style={styles.centre}>
        <Text>{NOT_IMPLEMENTED_TEXT}</Text>
      </View>
    );
  }
  const native =
    platform === 'android' ? (
      options ? (
        <EmbeddedView
          viewType={ViewType.androidNavi}
          cls={com_amap_api_maps_MapNaviView.cls}
          creationParams={{ [ArgKey.viewOptions]: options ? options.refId : -1 }}
          onViewCreated={onAndroidCreated}
          onViewDispose={onDispose}
          createdLog="创建导航视图"
          disposeLog="释放2"
          testID="navi-map"
        />
      ) : (
        <View style={styles.fill} />
      )
    ) : (
      <EmbeddedView
        viewType={ViewType.iosNavi}
        cls={MAMapNaviView.cls}
        onViewCreated={onIosCreated}
        onViewDispose={onDispose}
        testID="navi-map"
      />
    );
  return (
    <View style={styles.fill}>
      {native}
      <LoadingMask visible={maskVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
