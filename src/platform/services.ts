import type { ImageService } from './images';
import type { SmsComposer } from './sms';

/**
 * Device-service seams. Each service has a real implementation (Expo module / React Native API) and a
 * fake for tests; code reaches them only through `services`.
 */

/** Typed preferences over a synchronous in-memory cache, written through to persistent storage. */
export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

export interface Connectivity {
  /** False only when the device has no network interface; never probes the internet. */
  isConnected(): Promise<boolean>;
  /** The kind of the current connection (the ad request reports Wi-Fi); optional for older fakes. */
  connectionType?(): Promise<ConnectionType>;
}

export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface DeviceInfo {
  /** Android id on Android, vendor id on iOS. */
  deviceId(): Promise<string>;
  model(): string;
  osVersion(): string;
}

export interface PackageInfo {
  versionName(): string;
  buildNumber(): string;
}

export type PermissionKind = 'location' | 'camera' | 'photos' | 'phone' | 'sms';
/** 'undetermined' = never asked; 'restricted' = blocked by the system (iOS parental controls etc.). */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'undetermined';

export interface Permissions {
  /** Reads the status only; shows no prompt. 'undetermined' means never asked. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}

export interface Toast {
  show(text: string): void;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface Clock {
  /** Milliseconds since the epoch (Date.now, so Jest's fake timers drive it). */
  now(): number;
}

/** The device clock. */
export const realClock: Clock = { now: () => Date.now() };

export type { ImageService, SmsComposer };

export interface Services {
  prefs: Preferences;
  connectivity: Connectivity;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  permissions: Permissions;
  toast: Toast;
  urlLauncher: UrlLauncher;
  clock: Clock;
  images: ImageService;
  sms: SmsComposer;
}

let installed: Partial<Services> = {};

/** Installs implementations; later calls replace only the services they name. */
export function installServices(s: Partial<Services>): void {
  installed = { ...installed, ...s };
}

function need<K extends keyof Services>(k: K): Services[K] {
  const v = installed[k];
  if (!v) throw new Error(`service "${k}" is not installed`);
  return v as Services[K];
}

/** The one place code reaches device services through. */
export const services: Services = {
  get prefs() {
    return need('prefs');
  },
  get connectivity() {
    return need('connectivity');
  },
  get device() {
    return need('device');
  },
  get packageInfo() {
    return need('packageInfo');
  },
  get permissions() {
    return need('permissions');
  },
  get toast() {
    return need('toast');
  },
  get urlLauncher() {
    return need('urlLauncher');
  },
  get clock() {
    return need('clock');
  },
  get images() {
    return need('images');
  },
  get sms() {
    return need('sms');
  },
};
