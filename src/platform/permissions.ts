import { Linking } from 'react-native';

import { MethodChannel } from './channel';
import { PERMISSIONS_CHANNEL } from './host_channels';
import type { PermissionKind, Permissions, PermissionStatus } from './services';

// The picker module is only needed once a page asks for the camera or the photos.
type ImagePickerModule = typeof import('expo-image-picker');
function picker(): ImagePickerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-picker') as ImagePickerModule;
}

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'undetermined',
];

/** Reads a status answered by the host; anything unknown counts as denied, never as granted. */
export function toPermissionStatus(v: unknown): PermissionStatus {
  return STATUSES.includes(v as PermissionStatus) ? (v as PermissionStatus) : 'denied';
}

interface ExpoPermissionResponse {
  status: string;
  canAskAgain: boolean;
}

/** Maps an Expo permission response onto the app's statuses. */
export function fromExpoResponse(r: ExpoPermissionResponse): PermissionStatus {
  if (r.status === 'granted') return 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Permissions through the host channel (location, phone, SMS have no Expo module in this app);
 * camera and photo library through expo-image-picker on a device. In the browser build everything
 * goes to the simulated host, so end-to-end tests can answer the prompts.
 */
export class HostPermissions implements Permissions {
  private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL);

  constructor(private readonly onDevice: boolean) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.onDevice && kind === 'camera') {
      return fromExpoResponse(await picker().getCameraPermissionsAsync());
    }
    if (this.onDevice && kind === 'photos') {
      return fromExpoResponse(await picker().getMediaLibraryPermissionsAsync());
    }
    return toPermissionStatus(await this.channel.invokeMethod('status', { kind }));
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.onDevice && kind === 'camera') {
      return fromExpoResponse(await picker().requestCameraPermissionsAsync());
    }
    if (this.onDevice && kind === 'photos') {
      return fromExpoResponse(await picker().requestMediaLibraryPermissionsAsync());
    }
    return toPermissionStatus(await this.channel.invokeMethod('request', { kind }));
  }

  async openSettings(): Promise<void> {
    if (this.onDevice) await Linking.openSettings();
    else await this.channel.invokeMethod('openSettings');
  }
}
