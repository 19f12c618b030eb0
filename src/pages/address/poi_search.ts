/*
 * Asks the map search channel for places by keyword and turns its untyped answer into typed
 * results. Each field is checked on its own, so one of the wrong type becomes an empty text or
 * null instead of failing the whole search.
 */
import { ChannelValue, numberOf } from '../../platform/channel';
import { invokeStatic } from '../../map_views/core/binding';
import type { AmapSearch } from '../../map_views/services/amap_search';
import type { PoiResult } from './address_rules';

type Obj = Record<string, ChannelValue>;
const text = (v: ChannelValue | undefined): string => (typeof v === 'string' ? v : '');

/**
 * Both coordinates must be finite numbers, otherwise there is no position; half a pair is not
 * kept.
 */
function position(o: Obj): PoiResult['latLng'] {
  const latitude = numberOf(o.latitude);
  const longitude = numberOf(o.longitude);
  if (latitude === null || longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

function resultOf(v: ChannelValue): PoiResult {
  // Arrays are excluded separately because their typeof is also "object". Anything unusable is
  // read as an empty record, so the result list keeps the answer's length.
  const o = (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Obj;
  const distance = numberOf(o.distance);
  return {
    poiId: text(o.poiId),
    title: text(o.title),
    address: text(o.snippet),
    latLng: position(o),
    cityName: text(o.cityName),
    cityCode: text(o.cityCode),
    provinceName: text(o.provinceName),
    provinceCode: text(o.provinceCode),
    tel: text(o.tel),
    businessArea: text(o.businessArea),
    distance: distance === null ? null : Math.trunc(distance),
    adName: text(o.adName),
    adCode: text(o.adCode),
  };
}

/**
 * Keyword POI search with every field a chosen place keeps (the binding's own search reads fewer).
 * After the page's search objects are released the answer never settles, like the binding's.
 */
export async function searchPois(
  search: AmapSearch,
  keyword: string,
  city: string,
  page = 1,
  pageSize = 20,
): Promise<PoiResult[]> {
  const answer = await invokeStatic('AMapSearch', 'poiKeyword', [keyword, city, page, pageSize]);
  // Checked after the await, since release can happen while the request is running.
  if (search.isReleased) return new Promise<PoiResult[]>(() => undefined);
  return (Array.isArray(answer) ? answer : []).map(resultOf);
}
