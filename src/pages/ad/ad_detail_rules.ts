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
