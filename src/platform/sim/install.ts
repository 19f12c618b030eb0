import type { SimHost } from '../sim_host';
import { installDeviceChannels } from './device_channels';
import { installMapAndLocation } from './map_and_location';

export { installDeviceChannels, installMapAndLocation };

/** Everything the simulated host answers, at once (tests). */
export function installSimulatedChannels(host: SimHost): void {
  installDeviceChannels(host);
  installMapAndLocation(host);
}
