import * as ExpoApplication from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import type { DeviceInfo, PackageInfo, Preferences } from './services';

// The device module reads the user agent when it loads: only when a page first asks for it.
type ExpoDeviceModule = typeof import('expo-device');
let expoDevice: ExpoDeviceModule | null = null;
function device(): ExpoDeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoDevice ??= require('expo-device') as ExpoDeviceModule;
  return expoDevice;
}

/** Where the browser build keeps its own device id. */
export const WEB_DEVICE_ID_KEY = 'lumaro-device-id';

/**
 * Device identity. Which API exists depends on the JS runtime, not on the host personality, so this
 * one place reads Platform.OS.
 */
export class ExpoDeviceInfo implements DeviceInfo {
  private cached: string | null = null;

  constructor(private readonly prefs: () => Preferences) {}

  async deviceId(): Promise<string> {
    if (this.cached) return this.cached;
    let id: string | null = null;
    if (Platform.OS === 'android') id = ExpoApplication.getAndroidId();
    else if (Platform.OS === 'ios') id = await ExpoApplication.getIosIdForVendorAsync();
    else id = await this.webId();
    if (!id) throw new Error('device id unavailable');
    this.cached = id;
    return id;
  }

  // A browser has no hardware id: a random one, kept so that it stays stable across starts.
  private async webId(): Promise<string> {
    const prefs = this.prefs();
    const stored = prefs.getString(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const id = Crypto.randomUUID();
    await prefs.setString(WEB_DEVICE_ID_KEY, id);
    return id;
  }

  model(): string {
    return device().modelName ?? (Platform.OS === 'web' ? 'Browser' : 'unknown');
  }

  osVersion(): string {
    return device().osVersion ?? '';
  }
}

/** Version name and build number of the installed app (the app config's in the browser build). */
export class ExpoPackageInfo implements PackageInfo {
  versionName(): string {
    return ExpoApplication.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  }

  buildNumber(): string {
    return ExpoApplication.nativeBuildVersion ?? '1';
  }
}
