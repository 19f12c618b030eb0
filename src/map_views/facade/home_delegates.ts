/*
 * Turns the map SDK's camera callbacks into move reports for the page, one delegate class per
 * platform. Each callback runs inside a callback scope whose pool receives the native references
 * made along the way; the camera is read into a plain CameraMove and then handed to the start or
 * end callback. On Android a flag reduces a stream of changes to a single start until a finish
 * clears it, while iOS passes on each callback it gets. The iOS class also hands newly added
 * annotation views to whoever is waiting for them.
 */
import { ChannelValue } from '../../platform/channel';
import { callbackRef, isKindOf, setProp, getRefProp } from '../core/binding';
import { bindingLog } from '../core/binding_log';
import { NativeRef } from '../core/native_ref';
import { Sdk } from '../core/sdk_classes';
import { MapViewDelegate } from '../constants';
import { inCallbackScope } from './callback_scope';
import { cameraFromMapView, cameraFromPosition } from './camera_move_reader';
import { MoveCallback } from './map_types';

type Args = { [key: string]: ChannelValue };

/**
 * Anything but a plain object, such as null, a list or bytes, becomes an empty object, so reading
 * a key gives undefined instead of throwing.
 */
const argsOf = (v: ChannelValue): Args =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array)
    ? (v as Args)
    : {};

/** The Android camera-change listener: one start per move, one end per finish. */
export class _HomeAndroidMapDelegate {
  onMapMoveStart: MoveCallback | null = null;
  onMapMoveEnd: MoveCallback | null = null;
  moving = false;

  onCameraChange(args: ChannelValue): Promise<void> {
    return inCallbackScope('onCameraChange', async (pool) => {
      const position = callbackRef(argsOf(args).var1, Sdk.CameraPosition);
      pool.add(position);
      bindingLog(`onCameraChange ${String(position)}`);
      if (!position) return;
      const target = await getRefProp(position, 'target');
      pool.add(target);
      // Decided before the flag is set, with no await in between. Changes overlap while their
      // targets are being fetched, and the first to get here sets the flag, so of twenty changes
      // in one drag only that one reports.
      const reports = !this.moving && this.onMapMoveStart !== null;
      this.moving = true;
      if (!reports || !target || !this.onMapMoveStart) return;
      const move = await cameraFromPosition(position, pool, target);
      await this.onMapMoveStart(move, undefined);
    });
  }

  onCameraChangeFinish(args: ChannelValue): Promise<void> {
    return inCallbackScope('onCameraChangeFinish', async (pool) => {
      try {
        const position = callbackRef(argsOf(args).var1, Sdk.CameraPosition);
        pool.add(position);
        bindingLog(`onCameraChangeFinish ${String(position)}`);
        // Returning here still runs the finally block, so a move without an end callback also
        // clears the flag.
        if (!position || !this.onMapMoveEnd) return;
        const move = await cameraFromPosition(position, pool);
        await this.onMapMoveEnd(move, undefined);
      } finally {
        // A failed end report must not swallow the start of the next move.
        this.moving = false;
      }
    });
  }
}

interface AnnotationWaiter {
  resolve: (views: NativeRef[]) => void;
}

/**
 * Shared by all iOS delegates, so no two of them get the same id.
 */
let nextDelegateId = 1;

/** The iOS map delegate: one report per SDK callback, with the moved-by-user flag. */
export class _HomeIOSMapDelegate {
  /** What the host knows this delegate by. */
  readonly delegateId = nextDelegateId++;
  onMapMoveStart: MoveCallback | null = null;
  onMapMoveEnd: MoveCallback | null = null;
  /** One waiter per pending addMarkers, completed in the order the views are reported. */
  private readonly waiters: AnnotationWaiter[] = [];

  waitForAnnotationViews(): { promise: Promise<NativeRef[]>; cancel: () => void } {
    let waiter: AnnotationWaiter = { resolve: () => undefined };
    // The promise executor runs synchronously, so the placeholder is already replaced by the real
    // waiter when it is pushed below.
    const promise = new Promise<NativeRef[]>((resolve) => {
      waiter = { resolve };
    });
    this.waiters.push(waiter);
    return {
      promise,
      // Takes the waiter out of the queue so that it can't swallow the views meant for the next
      // one. Its promise then stays pending. Once the views have come, the waiter is no longer in
      // the list and this does nothing.
      cancel: () => {
        const i = this.waiters.indexOf(waiter);
        if (i >= 0) this.waiters.splice(i, 1);
      },
    };
  }

  handle(method: string, args: ChannelValue): Promise<void> {
    const a = argsOf(args);
    switch (method) {
      case MapViewDelegate.regionWillChange:
      case MapViewDelegate.willZoomByUser:
        return this.report(method, a, this.onMapMoveStart);
      case MapViewDelegate.regionDidChange:
      case MapViewDelegate.didZoomByUser:
        return this.report(method, a, this.onMapMoveEnd);
      case MapViewDelegate.didAddAnnotationViews:
        return inCallbackScope(method, async (pool) => {
          const views = (Array.isArray(a.views) ? a.views : [])
            .map((id) => callbackRef(id, Sdk.MAAnnotationView))
            .filter((r): r is NativeRef => r !== null);
          pool.add(...views);
          // The oldest waiter gets the views, even an empty list; with no waiter the report is
          // ignored.
          this.waiters.shift()?.resolve(views);
        });
      case MapViewDelegate.didAddOverlayRenderers:
        return inCallbackScope(method, async (pool) => {
          const renderers = (Array.isArray(a.overlayRenderers) ? a.overlayRenderers : [])
            .map((id) => callbackRef(id, Sdk.MAOverlayRenderer))
            .filter((r): r is NativeRef => r !== null);
          pool.add(...renderers);
          // Only a report with exactly one renderer is looked at; with none or several, no
          // delegate is set.
          if (renderers.length !== 1) return;
          if (await isKindOf(renderers[0], Sdk.MAMultiPointOverlayRenderer)) {
            await setProp(renderers[0], 'delegate', this.delegateId);
          }
        });
      default:
        return Promise.resolve();
    }
  }

  /**
   * The callback is picked when the SDK event arrives, so replacing the listener during the camera
   * read doesn't redirect this report. A missing user flag counts as false.
   */
  private report(method: string, a: Args, callback: MoveCallback | null): Promise<void> {
    return inCallbackScope(method, async (pool) => {
      bindingLog(method);
      if (!callback || typeof a.mapView !== 'number') return;
      // The map view is the embedded view itself: not filed, not released here.
      const view = new NativeRef(a.mapView, Sdk.MAMapView, null);
      const move = await cameraFromMapView(view, pool);
      await callback(move, a.wasUserAction === true);
    });
  }
}
