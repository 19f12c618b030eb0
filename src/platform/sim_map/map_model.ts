import { Camera, clampZoom, LatLng, Projection, ScreenPoint } from './projection';
import { START_CENTER } from '../../map_views/constants';

export type MovePhase = 'start' | 'step' | 'end';

export interface MoveInfo {
  byUser: boolean;
  animated: boolean;
  /** A zoom gesture (iOS also reports its zoom-by-user pair). */
  zoomGesture: boolean;
}

export interface SimMarker {
  id: number;
  position: LatLng;
  title: string;
  snippet: string;
  anchorU: number;
  anchorV: number;
  rotation: number;
  visible: boolean;
  draggable: boolean;
  infoWindow: boolean;
  object: unknown;
  icon: Uint8Array | null;
}

export interface SimPolyline {
  id: number;
  points: LatLng[];
  width: number;
  color: string;
  dotted: boolean;
}

export type MyLocationType = 'show' | 'locate' | 'follow' | 'rotate';

/** Screen size used until a renderer reports the real one (logical 375 × 667). */
export const DEFAULT_LOGICAL_SIZE = { width: 375, height: 667 };
export const DEFAULT_DENSITY = 3;

const ANIMATION_FRAMES = 6;
const FRAME_MS = 50;

/**
 * One simulated map: camera, projection, markers, lines and the my-location layer. Android maps
 * measure the screen in pixels, iOS maps in points.
 */
export class SimMapModel {
  camera: Camera;
  width: number;
  height: number;
  /** Screen units per world unit. */
  readonly scale: number;
  /** Where the camera target sits on screen; null means the centre. */
  anchorPx: ScreenPoint | null = null;
  anchorFraction: ScreenPoint | null = null;
  ui = { zoomControls: true, compass: false, zoomGestures: true, zoomByCenter: false };
  readonly markers = new Map<number, SimMarker>();
  readonly polylines = new Map<number, SimPolyline>();
  myLocation = {
    enabled: false,
    type: 'show' as MyLocationType,
    icon: null as Uint8Array | null,
    interval: 0,
  };
  /** The fix the my-location layer shows; set by the simulated location service. */
  userFix: (LatLng & { bearing: number }) | null = null;
  /** The layer shows a fix only after this many ms since it was switched on. */
  firstFixDelayMs = 0;
  private myLocationSince = 0;
  lifecycle = 'created';
  destroyed = false;
  emitter: ((phase: MovePhase, info: MoveInfo) => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private dragInfo: MoveInfo | null = null;
  /** The animated move under way: where it ends, and its next frame. */
  private animation: { to: Camera; info: MoveInfo; timer: ReturnType<typeof setTimeout> } | null =
    null;

  constructor(
    readonly platform: 'android' | 'ios',
    readonly density = DEFAULT_DENSITY,
    camera?: Partial<Camera>,
  ) {
    this.scale = platform === 'android' ? density : 1;
    this.width = DEFAULT_LOGICAL_SIZE.width * this.scale;
    this.height = DEFAULT_LOGICAL_SIZE.height * this.scale;
    this.camera = {
      target: camera?.target ?? { ...START_CENTER },
      zoom: camera?.zoom ?? 10,
      tilt: camera?.tilt ?? 0,
      bearing: camera?.bearing ?? 0,
    };
  }

  // --- observation (renderer) ---
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  snapshot = (): number => this.version;
  /** Bumped when what is drawn on the map changes, not when only the camera pans. */
  contentVersion = 0;
  changed(): void {
    this.contentVersion += 1;
    this.cameraChanged();
  }
  /** Only the camera moved: the drawing is the same, seen from elsewhere. */
  cameraChanged(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  setSize(logicalWidth: number, logicalHeight: number): void {
    this.width = logicalWidth * this.scale;
    this.height = logicalHeight * this.scale;
    this.cameraChanged();
  }

  anchor(): ScreenPoint {
    if (this.anchorPx) return this.anchorPx;
    const f = this.anchorFraction ?? { x: 0.5, y: 0.5 };
    return { x: this.width * f.x, y: this.height * f.y };
  }

  projection(camera: Camera = this.camera): Projection {
    return new Projection(camera, this.anchor(), this.scale);
  }

  fromScreen(p: ScreenPoint): LatLng {
    return this.projection().fromScreen(p);
  }

  toScreen(p: LatLng): ScreenPoint {
    return this.projection().toScreen(p);
  }

  /** South-west and north-east of the visible area. */
  visibleBounds(): { sw: LatLng; ne: LatLng } {
    const a = this.fromScreen({ x: 0, y: this.height });
    const b = this.fromScreen({ x: this.width, y: 0 });
    return { sw: a, ne: b };
  }

  // --- camera ---
  private emit(phase: MovePhase, info: MoveInfo): void {
    if (!this.destroyed) this.emitter?.(phase, info);
  }

  /** A programmatic or gesture move to `to`; animated moves step over a few frames. */
  moveCamera(to: Partial<Camera>, info: Partial<MoveInfo> = {}): void {
    if (this.destroyed) return;
    const full: MoveInfo = { byUser: false, animated: false, zoomGesture: false, ...info };
    // A move that starts during an animation keeps what that animation was heading for.
    const base = this.animation?.to ?? this.camera;
    this.stopAnimation();
    const from = this.camera;
    const target: Camera = {
      target: to.target ?? base.target,
      zoom: clampZoom(to.zoom ?? base.zoom),
      tilt: to.tilt ?? base.tilt,
      bearing: to.bearing ?? base.bearing,
    };
    this.emit('start', full);
    if (!full.animated) {
      this.camera = target;
      this.cameraChanged();
      this.emit('step', full);
      this.emit('end', full);
      return;
    }
    let frame = 0;
    const tick = () => {
      frame += 1;
      const t = frame / ANIMATION_FRAMES;
      this.camera = {
        target: {
          latitude: from.target.latitude + (target.target.latitude - from.target.latitude) * t,
          longitude: from.target.longitude + (target.target.longitude - from.target.longitude) * t,
        },
        zoom: from.zoom + (target.zoom - from.zoom) * t,
        tilt: from.tilt + (target.tilt - from.tilt) * t,
        bearing: from.bearing + (target.bearing - from.bearing) * t,
      };
      this.cameraChanged();
      this.emit('step', full);
      if (frame < ANIMATION_FRAMES) this.animate(target, full, tick);
      else {
        this.animation = null;
        this.emit('end', full);
      }
    };
    this.animate(target, full, tick);
  }

  private animate(to: Camera, info: MoveInfo, tick: () => void): void {
    const timer = this.later(tick, FRAME_MS);
    this.animation = timer ? { to, info, timer } : null;
  }

  /** Ends the animation under way where it is; it reports its end like any interrupted move. */
  private stopAnimation(): void {
    const a = this.animation;
    if (!a) return;
    this.animation = null;
    clearTimeout(a.timer);
    this.timers.delete(a.timer);
    this.emit('end', a.info);
  }

  /** Fits the camera so that every point shows inside the padded screen. */
  fitBounds(points: LatLng[], pad: { left: number; top: number; right: number; bottom: number }) {
    if (points.length === 0) return;
    const lats = points.map((q) => q.latitude);
    const lngs = points.map((q) => q.longitude);
    const sw = { latitude: Math.min(...lats), longitude: Math.min(...lngs) };
    const ne = { latitude: Math.max(...lats), longitude: Math.max(...lngs) };
    const availW = Math.max(1, this.width - (pad.left + pad.right) * this.scale);
    const availH = Math.max(1, this.height - (pad.top + pad.bottom) * this.scale);
    let zoom = 18;
    for (; zoom > 3; zoom -= 0.25) {
      const pr = new Projection({ ...this.camera, zoom, target: sw }, { x: 0, y: 0 }, this.scale);
      const q = pr.toScreen(ne);
      if (Math.abs(q.x) <= availW && Math.abs(q.y) <= availH) break;
    }
    // Centre of the padded box, expressed as a camera target at the anchor.
    const pr = new Projection({ ...this.camera, zoom, target: sw }, { x: 0, y: 0 }, this.scale);
    const neS = pr.toScreen(ne);
    const mid = { x: neS.x / 2, y: neS.y / 2 };
    const a = this.anchor();
    const boxCentre = {
      x: (pad.left * this.scale + (this.width - pad.right * this.scale)) / 2,
      y: (pad.top * this.scale + (this.height - pad.bottom * this.scale)) / 2,
    };
    const target = pr.fromScreen({
      x: mid.x + (a.x - boxCentre.x),
      y: mid.y + (a.y - boxCentre.y),
    });
    this.moveCamera({ target, zoom });
  }

  // --- gestures ---
  private gestureOffset = { x: 0, y: 0 };

  beginDrag(): void {
    this.stopAnimation();
    this.gestureOffset = { x: 0, y: 0 };
    this.dragInfo = { byUser: true, animated: false, zoomGesture: false };
    this.emit('start', this.dragInfo);
  }

  dragBy(dx: number, dy: number): void {
    if (!this.dragInfo || this.destroyed) return;
    const a = this.anchor();
    this.camera = { ...this.camera, target: this.fromScreen({ x: a.x - dx, y: a.y - dy }) };
    this.cameraChanged();
    this.emit('step', this.dragInfo);
  }

  /** A finger at (dx, dy) logical units from where the drag began. */
  gestureMoveTo(dx: number, dy: number): void {
    const step = { x: dx - this.gestureOffset.x, y: dy - this.gestureOffset.y };
    this.gestureOffset = { x: dx, y: dy };
    this.dragBy(step.x * this.scale, step.y * this.scale);
  }

  endDrag(): void {
    if (!this.dragInfo) return;
    const info = this.dragInfo;
    this.dragInfo = null;
    this.emit('end', info);
  }

  /** A whole drag in `steps` moves of the finger (screen units of this map). */
  drag(dx: number, dy: number, steps = 20): void {
    this.beginDrag();
    for (let i = 0; i < steps; i++) this.dragBy(dx / steps, dy / steps);
    this.endDrag();
  }

  zoomBy(delta: number): void {
    if (!this.ui.zoomGestures) return;
    this.moveCamera(
      { zoom: this.camera.zoom + delta },
      { byUser: true, zoomGesture: true, animated: false },
    );
  }

  // --- my location ---
  setMyLocationEnabled(on: boolean, now: number): void {
    if (on && !this.myLocation.enabled) this.myLocationSince = now;
    this.myLocation.enabled = on;
    this.changed();
  }

  /** The fix the map knows, once the layer is on and its first fix has come. */
  myLocationFix(now: number): (LatLng & { bearing: number }) | null {
    if (!this.myLocation.enabled || !this.userFix) return null;
    return now - this.myLocationSince >= this.firstFixDelayMs ? this.userFix : null;
  }

  /** What the my-location layer shows now. */
  visibleFix(): (LatLng & { bearing: number }) | null {
    return this.myLocationFix(Date.now());
  }

  setUserFix(fix: (LatLng & { bearing: number }) | null): void {
    this.userFix = fix;
    if (fix && this.myLocation.enabled && this.myLocation.type === 'follow') {
      this.moveCamera({ target: fix });
    } else this.changed();
  }

  // --- timers and teardown ---
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null {
    if (this.destroyed) return null;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  destroy(): void {
    this.destroyed = true;
    this.animation = null;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.changed();
  }
}
