/** Names of the host channels that the app itself owns (the map SDK channels live with the map views). */

/** The host helper channel: payments, local notifications, IP address, launch and app update. */
export const HELPER_CHANNEL = 'riz.azuz.ozezuv/plugin';

/** Permission status and requests that no Expo module of this app covers (location, phone, SMS). */
export const PERMISSIONS_CHANNEL = 'lumaro/permissions';

/** URL launching where the host decides (the browser build records instead of dialling). */
export const URL_LAUNCHER_CHANNEL = 'lumaro/url_launcher';

/** The social-sharing service (WeChat, QQ); its platforms are registered by the host itself. */
export const SHARE_CHANNEL = 'lumaro/share';

/** The SMS composer where the host decides (the browser build records and shows it). */
export const SMS_CHANNEL = 'lumaro/sms';

/** Helper-channel methods, app to host. */
export const HelperMethod = {
  alipay: 'alipay',
  wxpay: 'wxpay',
  ipAddress: 'ipAddress',
  localNotification: 'localNotification',
  // The host's own spelling; it must stay as is.
  cancelNotification: 'canacelNotification',
  launch: 'launch',
  getApkDownloadPath: 'getApkDownloadPath',
  install: 'install',
  toMarket: 'toMarket',
  toAppStore: 'toAppStore',
} as const;

/** Helper-channel methods, host to app: the outcome of a payment. */
export const HelperCallback = {
  alipay: 'alipay',
  wxpay: 'wxpay',
  alipayFailed: 'alipayfailed',
  wxpayFailed: 'wxpayfailed',
} as const;
