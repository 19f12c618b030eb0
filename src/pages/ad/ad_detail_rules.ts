import { realText } from '../../platform/channel';
import { feedCoverHeight } from '../../widgets/feed_player';

/**
 * The price line: the price brought to two decimals, then written as its shortest text with at
 * least one digit after the point (12 → "¥ 12.0", 9.999 → "¥ 10.0", 3.456 → "¥ 3.46"). A product
 * without a usable price has no price line.
 */
export function priceText(price: number | null | undefined): string | null {
  if (price === null || price === undefined || !Number.isFinite(price)) return null;
  return `¥ ${realText(Number(price.toFixed(2)))}`;
}

/**
 * The video box of a video ad: the screen width less 30, at the video's own shape; a missing or
 * zero width or height uses 16:9 instead of dividing by it.
 */
export function videoBox(
  screenWidth: number,
  attachWidth: number | bigint | null | undefined,
  attachHeight: number | bigint | null | undefined,
): { width: number; height: number } {
  const width = screenWidth - 30;
  const size = {
    sizeWidth: attachWidth === null || attachWidth === undefined ? null : Number(attachWidth),
    sizeHeight: attachHeight === null || attachHeight === undefined ? null : Number(attachHeight),
  };
  return { width, height: feedCoverHeight(width, size) };
}

/** The map of the "wxpay" message: the nine fields under their own keys, absent ones null. */
export function wxpayArgs(pay: {
  appid?: string | null;
  noncestr?: string | null;
  partnerid?: string | null;
  pkg?: string | null;
  prepayid?: string | null;
  retcode?: string | null;
  retmsg?: string | null;
  sign?: string | null;
  timestamp?: string | null;
}): Record<string, string | null> {
  return {
    appid: pay.appid ?? null,
    noncestr: pay.noncestr ?? null,
    partnerid: pay.partnerid ?? null,
    pkg: pay.pkg ?? null,
    prepayid: pay.prepayid ?? null,
    retcode: pay.retcode ?? null,
    retmsg: pay.retmsg ?? null,
    sign: pay.sign ?? null,
    timestamp: pay.timestamp ?? null,
  };
}
