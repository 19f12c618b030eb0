import type { SimHost } from '../sim_host';
import { installSimMap } from '../sim_map/install';
import { installAppChannel } from './app_channel';
import { installHelperChannel } from './helper_channel';
import { installSimLocation } from './location';
import { installPermissionsChannel } from './permissions_channel';
import { installShareChannel } from './share_channel';
import { installUrlLauncherChannel } from './url_launcher_channel';

/** Everything the simulated host answers; tests and the browser build install it. */
export function installSimulatedChannels(host: SimHost): void {
  installHelperChannel(host);
  installPermissionsChannel(host);
  installUrlLauncherChannel(host);
  installAppChannel(host);
  installShareChannel(host);
  // The device stays where it is until a test or a person moves it (window.lumaroHost.location).
  installSimMap(host, { autoLocation: false });
  installSimLocation(host);
}
