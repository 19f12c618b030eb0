/*
 * Answers the URL launcher channel from memory: the installer registers the handler and leaves the
 * launcher on the host, where `canOpen` decides both answers and accepted URLs pile up in order.
 */
import { ChannelValue, PlatformException } from '../channel';
import { URL_LAUNCHER_CHANNEL } from '../host_channels';
import type { SimHost } from '../sim_host';

/** The simulated system URL handler: it records what would have been opened (dialler, SMS, store). */
export class SimUrlLauncher {
  canOpen = true;
  readonly launched: string[] = [];

  answerCall(method: string, args: ChannelValue): ChannelValue {
    const url =
      args !== null && typeof args === 'object' && !Array.isArray(args)
        ? (args as Record<string, ChannelValue>).url
        : null;
    // Checked before the method name, so an unknown method without a string url fails with
    // BAD_ARGS rather than MissingPluginException.
    if (typeof url !== 'string') throw new PlatformException('BAD_ARGS', 'a "url" is needed');
    switch (method) {
      case 'canLaunch':
        return this.canOpen;
      case 'launch':
        // A refused launch leaves no entry in `launched`.
        if (!this.canOpen) return false;
        this.launched.push(url);
        return true;
      default:
        throw new PlatformException('MissingPluginException', `no method ${method}`);
    }
  }
}

export function installUrlLauncherChannel(host: SimHost): SimUrlLauncher {
  const launcher = new SimUrlLauncher();
  host.register(URL_LAUNCHER_CHANNEL, (method, args) => launcher.answerCall(method, args));
  host.urlLauncher = launcher;
  return launcher;
}
