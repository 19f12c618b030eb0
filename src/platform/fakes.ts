/*
 * In-memory versions of the app's platform services, gathered by one factory so that two calls
 * give two independent sets. Test code steers them through public fields, such as a flag that
 * makes a query fail or the answer a permission request gets. Afterwards it reads what they
 * recorded: stored values, launched URLs, shown texts, crop requests. The SMS composer is the
 * exception, as it is taken from the sms module and not faked here.
 */
import type {
  Clock,
  ConnectionType,
  Connectivity,
  DeviceInfo,
  PackageInfo,
  PermissionKind,
  Permissions,
  PermissionStatus,
  Preferences,
  Services,
  Toast,
  UrlLauncher,
} from './services';
import type { CropRect, CroppedImage, ImageService, ImageSourceKind, PickedImage } from './images';
import { HostSmsComposer } from './sms';

/** In-memory preferences; `stored` shows what would have been written to storage. */
export class FakePreferences implements Preferences {
  readonly stored = new Map<string, string | number | boolean | string[]>();

  /**
   * Reads by kind: a missing key and a key holding another kind both give null. After setInt('n',
   * 1), getInt('n') gives 1 but getString('n') gives null.
   */
  private get<T>(key: string, ok: (v: unknown) => v is T): T | null {
    const v = this.stored.get(key);
    return v !== undefined && ok(v) ? v : null;
  }
  getString(key: string) {
    return this.get(key, (v): v is string => typeof v === 'string');
  }
  getInt(key: string) {
    return this.get(key, (v): v is number => typeof v === 'number');
  }
  getBool(key: string) {
    return this.get(key, (v): v is boolean => typeof v === 'boolean');
  }
  /**
   * Copies on the way out, as setStringList copies on the way in, so a caller that changes its own
   * array cannot alter the stored one.
   */
  getStringList(key: string) {
    const v = this.get(key, (x): x is string[] => Array.isArray(x));
    return v ? [...v] : null;
  }
  /**
   * With no await in the body, the map is updated during the call itself: the value can be read
   * before the returned promise is awaited.
   */
  async setString(key: string, value: string) {
    this.stored.set(key, value);
  }
  async setInt(key: string, value: number) {
    // Cuts toward zero, so 30.9 is stored as 30 and -1.5 as -1.
    this.stored.set(key, Math.trunc(value));
  }
  async setBool(key: string, value: boolean) {
    this.stored.set(key, value);
  }
  async setStringList(key: string, value: string[]) {
    this.stored.set(key, [...value]);
  }
  async remove(key: string) {
    this.stored.delete(key);
  }
  containsKey(key: string) {
    // Ignores the kind, so it can be true where a getter for another kind gives null.
    return this.stored.has(key);
  }
}

export class FakeConnectivity implements Connectivity {
  connected = true;
  wifi = true;
  /** Makes the connection-type query fail (the ad request's preparation). */
  failType = false;
  async isConnected() {
    return this.connected;
  }
  async connectionType(): Promise<ConnectionType> {
    // The failure flag comes first, so it rejects even while offline; isConnected ignores it.
    // After that `connected` outranks `wifi`: connected false with wifi true still gives 'none'.
    if (this.failType) throw new Error('connectivity query failed');
    if (!this.connected) return 'none';
    return this.wifi ? 'wifi' : 'mobile';
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  id = 'sim-device-0001';
  fail = false;
  async deviceId() {
    // Inside an async method the throw reaches the caller as a rejected promise, not as an
    // exception at the call.
    if (this.fail) throw new Error('device query failed');
    return this.id;
  }
  model() {
    return 'SimPhone';
  }
  osVersion() {
    return '14';
  }
}

export class FakePackageInfo implements PackageInfo {
  version = '1.0.0';
  build = '1';
  versionName() {
    return this.version;
  }
  buildNumber() {
    return this.build;
  }
}

export class FakePermissions implements Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request answers when the status is not yet granted. */
  requestAnswer: PermissionStatus = 'granted';
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  async status(kind: PermissionKind) {
    return this.statuses.get(kind) ?? 'undetermined';
  }
  async request(kind: PermissionKind) {
    // Recorded before the status is looked at, so requests that need no prompt are listed too.
    this.requests.push(kind);
    const now = this.statuses.get(kind);
    // These three statuses are final and come back unchanged. A missing, undetermined or denied
    // one takes `requestAnswer` and keeps it, so a later status() agrees: 'denied' with the answer
    // 'granted' becomes 'granted'.
    if (now === 'granted' || now === 'permanentlyDenied' || now === 'restricted') return now;
    this.statuses.set(kind, this.requestAnswer);
    return this.requestAnswer;
  }
  async openSettings() {
    this.settingsOpened += 1;
  }
}

export class FakeToast implements Toast {
  readonly shown: string[] = [];
  show(text: string) {
    this.shown.push(text);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canOpen = true;
  async canLaunch() {
    return this.canOpen;
  }
  async launch(url: string) {
    // A refused URL is not recorded; `launched` holds just those that were opened.
    if (!this.canOpen) return false;
    this.launched.push(url);
    return true;
  }
}

/** Date.now (so Jest's fake timers drive it) unless a test pins the time with `set`. */
export class FakeClock implements Clock {
  private fixed: number | null = null;
  now() {
    // `??` and not `||`: a time pinned at 0 must stay 0 and not fall through to Date.now().
    return this.fixed ?? Date.now();
  }
  set(ms: number | null) {
    this.fixed = ms;
  }
}

/** A scripted picker and a cropper that records what it was asked. */
export class FakeImages implements ImageService {
  /** What the next pick gives; null plays a rider who leaves the picker. */
  next: PickedImage | null = { uri: 'file:///sim/dcim/photo.jpg', width: 1000, height: 800 };
  readonly picks: ImageSourceKind[] = [];
  readonly crops: { image: PickedImage; rect: CropRect; size: number }[] = [];
  /** Set to make cropping fail. */
  cropError: Error | null = null;
  async pick(source: ImageSourceKind) {
    this.picks.push(source);
    return this.next;
  }
  async crop(image: PickedImage, rect: CropRect, size: number): Promise<CroppedImage> {
    // Thrown before the push, so a failed crop leaves no entry in `crops`.
    if (this.cropError) throw this.cropError;
    this.crops.push({ image, rect, size });
    // A Blob, as in the browser: Node's HTTP stack cannot send a device file descriptor.
    return { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) };
  }
}

/**
 * Narrows the services to their fake classes, so tests reach fields such as `stored` or `launched`
 * without casts.
 */
export interface FakeServices extends Services {
  prefs: FakePreferences;
  connectivity: FakeConnectivity;
  device: FakeDeviceInfo;
  packageInfo: FakePackageInfo;
  permissions: FakePermissions;
  toast: FakeToast;
  urlLauncher: FakeUrlLauncher;
  clock: FakeClock;
  images: FakeImages;
}

export function makeFakeServices(): FakeServices {
  return {
    prefs: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    permissions: new FakePermissions(),
    toast: new FakeToast(),
    urlLauncher: new FakeUrlLauncher(),
    clock: new FakeClock(),
    images: new FakeImages(),
    // The simulated host of the tests records the composer.
    sms: new HostSmsComposer(),
  };
}
