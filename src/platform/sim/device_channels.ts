import type { SimHost } from '../sim_host';
import { installAppChannel } from './app_channel';
import { installHelperChannel } from './helper_channel';
import { installPermissionsChannel } from './permissions_channel';
import { installShareChannel } from './share_channel';
import { installSmsChannel } from './sms_channel';
import { installUrlLauncherChannel } from './url_launcher_channel';

/** The small channels: the helper, permissions, the URL launcher, the app's exit, sharing and SMS. */
export function installDeviceChannels(host: SimHost): void {
  installHelperChannel(host);
  installPermissionsChannel(host);
  installUrlLauncherChannel(host);
  installAppChannel(host);
  installShareChannel(host);
  installSmsChannel(host);
}
