import type { SimHost } from '../sim_host';
import { installSimMap } from '../sim_map/install';
import { installSimLocation } from './location';

/** The simulated map, search, navigation and location SDKs. */
export function installMapAndLocation(host: SimHost): void {
  // The device stays where it is until a test or a person moves it (window.lumaroHost.location).
  installSimMap(host, { autoLocation: false });
  installSimLocation(host);
}
