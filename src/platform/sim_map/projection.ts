/** Web-Mercator maths of the simulated map: world size 256·2^zoom units, y growing southward. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Camera {
  target: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * The latitude at which the Mercator world becomes a square; toWorld clamps to it because the
 * logarithm is infinite at the poles.
 */
const MAX_LAT = 85.05112878;

export const clampZoom = (z: number): number => Math.min(20, Math.max(3, z));

export function worldSize(zoom: number): number {
  return 256 * Math.pow(2, zoom);
}

/**
 * Longitude -180 maps to x = 0 and the northern limit to y = 0. At zoom 0, latitude 0 and
 * longitude 0 give (128, 128).
 */
export function toWorld(p: LatLng, zoom: number): ScreenPoint {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * Inverse of toWorld at the same zoom. x is not wrapped, so a point beyond the world's edge gives
 * a longitude outside ±180.
 */
export function fromWorld(w: ScreenPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  const lng = (w.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * w.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: lat, longitude: lng };
}

/**
 * Screen ↔ map with the camera target at `anchor` on screen. `scale` is screen units per world
 * unit (the device pixel ratio for a map measured in pixels).
 */
export class Projection {
  constructor(
    readonly camera: Camera,
    readonly anchor: ScreenPoint,
    readonly scale = 1,
  ) {}

  /**
   * Measures from the camera target, which therefore lands exactly on the anchor. With scale 3, a
   * point 10 world units east appears 30 units to its right. Tilt and bearing play no part, so
   * north stays up.
   */
  toScreen(p: LatLng): ScreenPoint {
    const t = toWorld(this.camera.target, this.camera.zoom);
    const w = toWorld(p, this.camera.zoom);
    return {
      x: this.anchor.x + (w.x - t.x) * this.scale,
      y: this.anchor.y + (w.y - t.y) * this.scale,
    };
  }

  /**
   * Undoes toScreen: the offset from the anchor is divided by the scale before it is added to the
   * target.
   */
  fromScreen(s: ScreenPoint): LatLng {
    const t = toWorld(this.camera.target, this.camera.zoom);
    return fromWorld(
      {
        x: t.x + (s.x - this.anchor.x) / this.scale,
        y: t.y + (s.y - this.anchor.y) / this.scale,
      },
      this.camera.zoom,
    );
  }
}

/**
 * Great-circle distance on a sphere, with the radius in metres.
 */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}

/**
 * t = 0 gives a and t = 1 gives b; values outside that range are not clamped and run past the
 * ends.
 */
export function interpolate(a: LatLng, b: LatLng, t: number): LatLng {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}

/** Heading from a to b in degrees clockwise from north. */
export function headingOf(a: LatLng, b: LatLng): number {
  // A degree of longitude shrinks with the cosine of latitude, so it is scaled to compare with a
  // degree of latitude.
  const dx = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  const dy = b.latitude - a.latitude;
  // East comes first in atan2, which makes north zero and clockwise positive.
  const deg = (Math.atan2(dx, dy) * 180) / Math.PI;
  // Brings negative angles into 0 to 360: due west is -90 and becomes 270. Equal points give 0.
  return (deg + 360) % 360;
}
