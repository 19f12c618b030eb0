import type { ReGeocodeResult } from '../map_views/services/amap_search';

/** A road name followed by a remainder shorter than this keeps the name in front. */
const ROAD_REMAINDER_LIMIT = 6;
/** A cut that leaves at most this many characters is short enough to show. */
const SHORT_ENOUGH = 10;

/** `text` from the first occurrence of `part`; null when `part` is empty or does not occur. */
function fromFirst(text: string, part: string | null | undefined): string | null {
  if (!part) return null;
  const i = text.indexOf(part);
  return i < 0 ? null : text.substring(i);
}

export class AddressUtils {
  private constructor() {}

  /** The short address text of a reverse-geocode result, as the app shows a place. */
  static async formatOrderAddress(result: ReGeocodeResult | null | undefined): Promise<string> {
    if (!result) return '';
    const address = await result.getFormatAddress();
    const city = await result.getCity();
    const district = await result.getDistrict();
    const township = await result.getTownship();
    const roads = await result.getRoads();

    for (const road of roads) {
      const name = await road.getName();
      // An unnamed road would "occur" at the start of every address.
      if (!name) continue;
      const i = address.indexOf(name);
      if (i < 0) continue;
      const rest = address.substring(i + name.length);
      return rest.length < ROAD_REMAINDER_LIMIT ? name + rest : rest;
    }

    // A part that is missing from the address leaves the text as it was and the next cut goes on.
    const a1 = fromFirst(address, city) ?? address;
    if (a1.length <= SHORT_ENOUGH) return a1;
    const a2 = fromFirst(a1, district) ?? a1;
    if (a2.length <= SHORT_ENOUGH) return a2;
    const a3 = fromFirst(a2, township) ?? a2;
    if (a3.length <= SHORT_ENOUGH) return a3;
    const t = township ? a3.indexOf(township) : -1;
    return t < 0 ? a3 : a3.substring(t + township.length);
  }
}
