import type { SimHost } from '../sim_host';
import { installSimMap } from '../sim_map/install';
import { installAppChannel } from './app_channel';
import { installHelperChannel } from './helper_channel';
import { installPermissionsChannel } from './permissions_channel';
import { installUrlLauncherChannel } from './url_launcher_channel';

/** Everything the simulated host answers; tests and the browser build install it. */
export function installSimulatedChannels(host: SimHost): void {
  installHelperChannel(host);
  installPermissionsChannel(host);
  installUrlLauncherChannel(host);
  installAppChannel(host);
  installSimMap(host);
}
