import { Linking } from 'react-native';

import { MethodChannel } from './channel';
import { URL_LAUNCHER_CHANNEL } from './host_channels';
import type { UrlLauncher } from './services';

// Schemes the app hands to the system: dialler, SMS composer, mail, web and the app stores.
const ALLOWED_SCHEMES = new Set([
  'tel',
  'sms',
  'smsto',
  'mailto',
  'http',
  'https',
  'market',
  'itms-apps',
  'itms-appss',
]);

/** The scheme of an absolute URL (lower case), or null for anything that is not one. */
export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** Script-carrying or local schemes (javascript:, data:, file:) are never opened. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}

/** Hands URLs to the system (React Native Linking). */
export class LinkingUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return await Linking.canOpenURL(url.trim());
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  }
}

/** Lets the host open URLs (the simulated host in the browser build records them instead). */
export class HostUrlLauncher implements UrlLauncher {
  private readonly channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await this.channel.invokeMethod('canLaunch', { url: url.trim() })) === true;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await this.channel.invokeMethod('launch', { url: url.trim() })) === true;
    } catch {
      return false;
    }
  }
}
