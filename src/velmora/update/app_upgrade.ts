import { ChannelValue, MethodChannel } from '../../platform/channel';
import { HELPER_CHANNEL, HelperMethod } from '../../platform/host_channels';

const channel = new MethodChannel(HELPER_CHANNEL);

/** The host side of app updates: download directory, install, app market, App Store. */
export class AppUpgrade {
  /** The directory the host wants the package in. */
  static get apkDownloadPath(): Promise<string> {
    return channel.invokeMethod<ChannelValue>(HelperMethod.getApkDownloadPath).then((v) => {
      if (typeof v !== 'string' || v === '')
        throw new Error('the host named no download directory');
      return v;
    });
  }

  static installAppForAndroid(path: string): Promise<ChannelValue> {
    return channel.invokeMethod(HelperMethod.install, { path });
  }

  static toMarket(): Promise<ChannelValue> {
    return channel.invokeMethod(HelperMethod.toMarket, {
      marketPackageName: '',
      marketClassName: '',
    });
  }

  static toAppStore(id: string): Promise<ChannelValue> {
    return channel.invokeMethod(HelperMethod.toAppStore, { id });
  }
}
