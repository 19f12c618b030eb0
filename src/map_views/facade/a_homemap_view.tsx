/*
 * Shows the native home map and renders marker images off screen for its controller. On Android an
 * options object is made first and the embedded view is mounted with its id; on iOS the view
 * mounts at once and is configured through the controller. Both routes build an
 * AHomemapController, install the move listener and then call onMapCreated. A request for images
 * enters the CaptureStore as a Capture, is laid out and measured, and its promise resolves with
 * PNGs of the measured sizes.
 */
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { hostPlatform } from '../../platform/channel';
import { logger } from '../../velmora/library';
import { androidMapOptions } from '../core/android_map_options';
import { createObject, invoke, releaseOne } from '../core/binding';
import { EmbeddedView } from '../core/embedded_view';
import { LoadingMask, useMaskVisible } from '../core/loading_mask';
import { NativeRef } from '../core/native_ref';
import { encodePng } from '../core/png';
import { Sdk } from '../core/sdk_classes';
import { releaseHomeAmapObjectPool } from '../core/tag_release';
import { ArgKey, NOT_IMPLEMENTED_TEXT, Tag, ViewType } from '../constants';
import { AHomemapController, HomeMapViewState } from './a_homemap_controller';
import { MoveCallback } from './map_types';

/**
 * showZoomControl, showCompass and zoomLevel are start values: they are read while the map is
 * being made, and later changes are not sent to it.
 */
export interface AHomemapViewProps {
  onMapCreated?: (controller: AHomemapController) => Promise<void> | void;
  showZoomControl?: boolean;
  showCompass?: boolean;
  zoomLevel?: number;
  onMapMoveStart?: MoveCallback;
  onMapMoveEnd?: MoveCallback;
  /** Milliseconds the white cover stays over the map. */
  maskDelay?: number;
  autoRelease?: boolean;
}

export const ANDROID_MAP_CREATED_DELAY_MS = 300;

/**
 * One pending request for images. sizes runs parallel to elements and is filled in place by
 * onLayout, so slot i stays null until element i has been measured.
 */
interface Capture {
  id: number;
  elements: React.ReactNode[];
  sizes: ({ width: number; height: number } | null)[];
  resolve: (images: Uint8Array[]) => void;
}

/**
 * The function given to update must return a new array, because useSyncExternalStore compares
 * snapshots by identity and would miss a list changed in place. get and subscribe are arrow
 * fields, so they keep this and stay the same functions from render to render.
 */
class CaptureStore {
  private list: Capture[] = [];
  private readonly listeners = new Set<() => void>();
  readonly get = (): Capture[] => this.list;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  update(change: (list: Capture[]) => Capture[]): void {
    this.list = change(this.list);
    this.listeners.forEach((l) => l());
  }
}

/** The home page's map: an embedded native map, a white cover, and an off-screen capture layer. */
export function AHomemapView(props: AHomemapViewProps) {
  const {
    showZoomControl = false,
    showCompass = false,
    zoomLevel = 16,
    maskDelay = 0,
    autoRelease = true,
  } = props;
  const platform = hostPlatform();
  const maskVisible = useMaskVisible(maskDelay);
  const controllerRef = useRef<AHomemapController | null>(null);
  // Lets the memoised creation callbacks read the props of the last commit instead of those of the
  // render that made them.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [options, setOptions] = useState<NativeRef | null>(null);
  // Every pending capture has its own entry: overlapping marker batches each get their images.
  // Held outside React state so that a capture's rebuilds render at once, not a task later.
  const [captureStore] = useState(() => new CaptureStore());
  const captures = useSyncExternalStore(captureStore.subscribe, captureStore.get, captureStore.get);
  const nextCaptureId = useRef(0);
  const createdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [viewState] = useState<HomeMapViewState>(() => ({
    devicePixelRatio: () => PixelRatio.get(),
    elementsToImageData: (elements) =>
      new Promise<Uint8Array[]>((resolve) => {
        const capture = {
          id: nextCaptureId.current++,
          elements,
          sizes: elements.map(() => null),
          resolve,
        };
        captureStore.update((list) => [...list, capture]);
      }),
  }));

  // A capture of no elements has nothing to lay out: its two rebuilds happen in one commit.
  useLayoutEffect(() => {
    const empty = captures.filter((c) => c.elements.length === 0);
    if (empty.length === 0) return;
    // The second rebuild drops the layer that the first one added.
    captureStore.update((list) => list.filter((c) => !empty.includes(c)));
    empty.forEach((c) => c.resolve([]));
  }, [captures, captureStore]);

  // After the capture layer has been laid out, encode one image per element, then drop the layer.
  useEffect(() => {
    const drawn = captures.filter((c) => c.elements.length > 0);
    if (drawn.length === 0) return;
    // The timer restarts whenever captures changes. If capture 1 arrives while capture 0 is still
    // waiting, the cleanup cancels the first timer and the new one handles both, each resolved
    // with its own images.
    const t = setTimeout(() => {
      const ratio = PixelRatio.get();
      captureStore.update((list) => list.filter((c) => !drawn.includes(c)));
      drawn.forEach((capture) => {
        const images = capture.sizes.map((s) => {
          // Layout units become pixels: a width of 20 at ratio 3 gives 60. An element that was not
          // measured counts as 1 by 1 unit, and the floor of 1 keeps a zero-sized layout from
          // giving an empty image.
          const w = Math.max(1, Math.round((s?.width ?? 1) * ratio));
          const h = Math.max(1, Math.round((s?.height ?? 1) * ratio));
          return encodePng(w, h, new Uint8Array(w * h * 4));
        });
        capture.resolve(images);
      });
    }, 0);
    return () => clearTimeout(t);
  }, [captures, captureStore]);

  useEffect(() => {
    if (platform !== 'android') return;
    // Keeps a late answer from setting state after unmount. If creation fails, options stays null
    // and the plain placeholder view remains where the map would be.
    let live = true;
    androidMapOptions(Tag.home, showZoomControl, showCompass, zoomLevel).then(
      (o) => live && setOptions(o),
      (e: unknown) => logger.w(`map options failed: ${String(e)}`),
    );
    return () => {
      live = false;
    };
    // Made once per view: later prop changes do not make more native options.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform]);

  useEffect(() => {
    return () => {
      // Without this, onMapCreated could run after the view has gone.
      if (createdTimer.current) clearTimeout(createdTimer.current);
      // After the embedded view's own dispose messages have gone out.
      if (autoRelease) void Promise.resolve().then(releaseHomeAmapObjectPool);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const installMoveListener = useCallback(async (c: AHomemapController) => {
    // The handlers are taken once, at creation; ones passed in later renders do not reach the
    // listener. With neither given, no listener is set.
    const { onMapMoveStart: start, onMapMoveEnd: end } = latest.current;
    if (start || end) await c.setMapMoveListener({ onMapMoveStart: start, onMapMoveEnd: end });
  }, []);

  const onAndroidCreated = useCallback(
    async (view: NativeRef) => {
      logger.d('创建地图');
      const controller = AHomemapController.android(view, viewState);
      controllerRef.current = controller;
      // Only onCreate needs the bundle, so the finally block releases its handle even when the
      // setup fails.
      const bundle = await createObject(Sdk.Bundle, [], Tag.platform);
      try {
        await invoke(view, 'onCreate', [bundle]);
        await installMoveListener(controller);
        const created = latest.current.onMapCreated;
        if (created) {
          createdTimer.current = setTimeout(() => {
            createdTimer.current = null;
            Promise.resolve(created(controller)).catch((e: unknown) => logger.w(String(e)));
          }, ANDROID_MAP_CREATED_DELAY_MS);
        }
      } finally {
        await releaseOne(bundle);
      }
    },
    [viewState, installMoveListener],
  );

  const onIosCreated = useCallback(
    async (view: NativeRef) => {
      logger.d('创建地图');
      const controller = AHomemapController.ios(view, viewState);
      controllerRef.current = controller;
      const p = latest.current;
      // iOS gets no options object, so the start values are sent and awaited one by one, and
      // onMapCreated receives a map already set up. latest holds the raw props, which is why the
      // defaults are repeated here.
      await controller.showZoomControl(p.showZoomControl ?? false);
      await controller.showCompass(p.showCompass ?? false);
      await controller.setZoomLevel(p.zoomLevel ?? 16, false);
      await installMoveListener(controller);
      await p.onMapCreated?.(controller);
    },
    [viewState, installMoveListener],
  );

  const onDispose = useCallback(async () => {
    await controllerRef.current?.dispose();
  }, []);

  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (platform !== 'android' && platform !== 'ios') {
    return (
      <View style={styles.centre}>
        <Text>{NOT_IMPLEMENTED_TEXT}</Text>
      </View>
    );
  }

  // The Android view takes its options by id at creation, so it cannot be mounted before they
  // exist.
  const map =
    platform === 'android' ? (
      options ? (
        <EmbeddedView
          viewType={ViewType.androidMap}
          cls={Sdk.TextureMapView}
          creationParams={{ [ArgKey.viewOptions]: options.refId }}
          onViewCreated={onAndroidCreated}
          onViewDispose={onDispose}
          testID="home-map"
        />
      ) : (
        <View style={styles.fill} />
      )
    ) : (
      <EmbeddedView
        viewType={ViewType.iosMap}
        cls={Sdk.MAMapView}
        onViewCreated={onIosCreated}
        onViewDispose={onDispose}
        testID="home-map"
      />
    );

  return (
    <View style={styles.fill}>
      {captures.length > 0 ? (
        <View style={styles.captureLayer} testID="map-capture-layer" pointerEvents="none">
          {captures.flatMap((capture) =>
            capture.elements.map((el, i) => (
              <View
                key={`${capture.id}-${i}`}
                collapsable={false}
                onLayout={(e) => {
                  // Written into the capture without notifying the store: a measurement needs no
                  // new render, and the timer reads the sizes when it fires.
                  capture.sizes[i] = {
                    width: e.nativeEvent.layout.width,
                    height: e.nativeEvent.layout.height,
                  };
                }}
              >
                {el}
              </View>
            )),
          )}
        </View>
      ) : null}
      <View style={styles.fill}>{map}</View>
      <LoadingMask visible={maskVisible} />
    </View>
  );
}

/**
 * captureLayer is absolute, so it takes no room from the map, and it comes earlier in the tree, so
 * the map paints over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  captureLayer: { position: 'absolute', left: 0, top: 0 },
});
