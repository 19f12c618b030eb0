import type { HostPlatform } from '../../platform/channel';
import type { SharePlatform, ShareParams } from '../../platform/share';
import type { OrderEntity } from '../../model/order_entity';

export interface ShareContent {
  text: string;
  title: string;
  url: string;
}

/** Share type 0 recommends the app; any other value shares a trip. */
export const SHARE_APP = 0;
export const SHARE_TRIP = 1;

/** The web base address: always the secure scheme, on the host of the web-host setting. */
export function webBase(webHost: string): string {
  const host = webHost
    .trim()
    .replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '')
    .replace(/\/+$/, '');
  return `https://${host}`;
}

/** What a share carries; null for a trip share without an order, its id or its driver. */
export function shareContent(
  shareType: number,
  order: OrderEntity | null | undefined,
  webHost: string,
): ShareContent | null {
  const base = webBase(webHost);
  if (shareType === SHARE_APP) {
    return {
      text: '网络约车安全最重要！我用Lumaro，保证正规出租车接单，快捷、省钱又放心！',
      title: '推荐你用Lumaro，出行更安心',
      url: `${base}/vqtr-app-web`,
    };
  }
  const driver = order?.driver;
  const id = order?.id;
  if (!order || !driver || id === undefined || id === null || id === '') return null;
  return {
    text: `我正在使用Lumaro，车牌号[${driver.plateNum ?? ''}],车主为[${driver.driverName}]`,
    title: '点击可查看行程动态',
    // The id comes from the server: encoded, so that it cannot change the link's address.
    url: `${base}/vqtr-app-web/share.html?orderId=${encodeURIComponent(String(id))}`,
  };
}

/** The web-page share of one target; QZone on Android carries no title. */
export function shareParams(
  platform: SharePlatform,
  content: ShareContent,
  thumbnail: string,
  host: HostPlatform,
): ShareParams {
  const params: ShareParams = {
    type: 'webpage',
    text: content.text,
    title: content.title,
    url: content.url,
    thumbnail,
  };
  if (platform === 'qzone' && host === 'android') delete params.title;
  return params;
}
