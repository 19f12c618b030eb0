/** Value types of the map controllers. */

/** Latitude and longitude in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A point in the native view's own units: pixels on Android, points on iOS. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** The camera at the start or end of a move. */
export interface CameraMove {
  target: MapCoordinate;
  zoom: number;
  tilt: number;
  bearing: number;
  isAbroad: boolean;
}

/** A move report: the camera and whether the user moved it (absent on Android). */
export type MoveCallback = (move: CameraMove, isUserMove?: boolean) => Promise<void> | void;

export interface MarkerOption {
  position: MapCoordinate;
  title?: string;
  snippet?: string;
  draggable?: boolean;
  /** Degrees. */
  rotateAngle?: number;
  /** The point of the icon, as fractions of its size, that sits on the position. */
  anchorU?: number;
  anchorV?: number;
  visible?: boolean;
  infoWindowEnable?: boolean;
  object?: string;
  /** Asset path of the icon, e.g. "static/images/map_car.png". */
  icon?: string;
}

export type MyLocationType = 'show' | 'locate' | 'follow' | 'rotate';

export interface MyLocationOption {
  show: boolean;
  myLocationType: MyLocationType;
  /** Milliseconds. */
  interval?: number;
  /** 0xAARRGGBB. */
  strokeColor?: number;
  fillColor?: number;
  strokeWidth?: number;
  /** Asset path of the location icon. */
  iconProvider?: string;
}

/** An ARGB colour as the signed 32-bit integer the SDK takes. */
export const signed32 = (argb: number): number => argb | 0;
