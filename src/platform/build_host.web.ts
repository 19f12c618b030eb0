import { installBrowserHost } from './browser_host';

/** The browser build runs on the simulated host. */
export function installBuildHost(): void {
  installBrowserHost();
}
