import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { NetInfoConnectivity } from './connectivity';
import { ExpoDeviceInfo, ExpoPackageInfo } from './device_info';
import { createImageService } from './image_service';
import { HostPermissions } from './permissions';
import { PrefKey } from './pref_keys';
import { CachedPreferences, KeyValueStorage, SecretStorage } from './preferences';
import { installServices, realClock, services } from './services';
import { ExpoSmsComposer, HostSmsComposer } from './sms';
import { toastService } from './toast';
import { HostUrlLauncher, LinkingUrlLauncher } from './url_launcher';

/** Keys kept in the platform's secure storage on a device (the browser build keeps them in local storage). */
export const SECRET_PREF_KEYS = [PrefKey.token] as const;

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage');

// Loaded when the cache opens: its native module is absent under Jest, where fakes stand in.
function asyncStorage(): KeyValueStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AsyncStorage = (require('@react-native-async-storage/async-storage') as AsyncStorageModule)
    .default;
  return {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

const secureStore: SecretStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** Opens the preferences cache once; every read after this is synchronous. */
export async function openPreferences(): Promise<CachedPreferences> {
  const onDevice = Platform.OS !== 'web';
  const prefs = await CachedPreferences.open(
    asyncStorage(),
    onDevice ? secureStore : null,
    SECRET_PREF_KEYS,
  );
  installServices({ prefs });
  return prefs;
}

/** Installs the real device services, except the preferences, which `openPreferences` opens. */
export function installRealServices(): void {
  const onDevice = Platform.OS !== 'web';
  installServices({
    connectivity: new NetInfoConnectivity(),
    device: new ExpoDeviceInfo(() => services.prefs),
    packageInfo: new ExpoPackageInfo(),
    permissions: new HostPermissions(onDevice),
    toast: toastService,
    urlLauncher: onDevice ? new LinkingUrlLauncher() : new HostUrlLauncher(),
    clock: realClock,
    images: createImageService(),
    sms: onDevice ? new ExpoSmsComposer() : new HostSmsComposer(),
  });
}
