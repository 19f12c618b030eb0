import { installBuildHost } from './build_host';
import { installRealServices, openPreferences } from './real_services';

let started: Promise<void> | null = null;
let preinstalled = false;

/** Tests install their own host and fakes: start-up then keeps those instead of the real ones. */
export function keepInstalledPlatform(): void {
  preinstalled = true;
}

/**
 * Installs the host (simulated in the browser build, the native module on a device) and the real device
 * services, then opens the preferences cache. Start-up awaits it once; later calls share that run.
 */
export function installPlatform(): Promise<void> {
  if (preinstalled) return Promise.resolve();
  if (!started) {
    started = (async () => {
      installBuildHost();
      installRealServices();
      await openPreferences();
    })();
    // A failed start may be retried.
    started.catch(() => {
      started = null;
    });
  }
  return started;
}
