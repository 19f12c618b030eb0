import { parseJson } from '../../generated/json/base/json_value';
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import { RouteParamUtils } from '../../velmora/utils/route_param_utils';

/** Preference key of the places chosen before, most recent first. */
export const ADDRESS_HISTORY_KEY = 'address_list';

export const AddressType = { pickup: 0, destination: 1, home: 2, company: 3 } as const;

const HINTS = ['您在哪上车', '您在哪下车', '您家的地址', '您公司的地址'];

export function isAddressType(type: number): boolean {
  return Number.isInteger(type) && type >= 0 && type < HINTS.length;
}

export function hintOf(type: number): string {
  return HINTS[type] ?? '';
}

/** The pickup and destination pages offer the saved home and company addresses. */
export const hasShortcuts = (type: number): boolean =>
  type === AddressType.pickup || type === AddressType.destination;

/**
 * The stored history, in stored order. An entry that does not decode is skipped, so one damaged
 * text does not cost the rider every other place.
 */
export function decodeHistory(stored: readonly string[] | null): AddressEntity[] {
  const out: AddressEntity[] = [];
  for (const text of stored ?? []) {
    try {
      out.push(AddressEntity.fromJson(RouteParamUtils.string2map(text)));
    } catch {
      // skipped; the next write leaves it out
    }
  }
  return out;
}

export function encodeHistory(history: readonly AddressEntity[]): string[] {
  return history.map((a) => RouteParamUtils.list2string(a));
}

/** A search result goes first, replacing every stored place with its POI id. */
export function withSearchResult(
  history: readonly AddressEntity[],
  chosen: AddressEntity,
): AddressEntity[] {
  return [chosen, ...history.filter((a) => a.poiId !== chosen.poiId)];
}

/** A history entry moves to the top; the others keep their order. */
export function withHistoryEntry(
  history: readonly AddressEntity[],
  index: number,
): AddressEntity[] {
  const entry = history[index];
  if (!entry) return [...history];
  return [entry, ...history.filter((_, i) => i !== index)];
}

/** One keyword-search result with the fields the place record takes. */
export interface PoiResult {
  poiId: string;
  title: string;
  address: string;
  latLng: { latitude: number; longitude: number } | null;
  cityName: string;
  cityCode: string;
  provinceName: string;
  provinceCode: string;
  tel: string;
  businessArea: string;
  distance: number | null;
  adName: string;
  adCode: string;
}

export function entityOfPoi(p: PoiResult): AddressEntity {
  return new AddressEntity({
    title: p.title,
    address: p.address,
    latLng: p.latLng ? new LatLngBean(p.latLng.latitude, p.latLng.longitude) : null,
    cityName: p.cityName,
    cityCode: p.cityCode,
    provinceName: p.provinceName,
    provinceCode: p.provinceCode,
    tel: p.tel,
    poiId: p.poiId,
    businessArea: p.businessArea,
    distance: p.distance,
    adName: p.adName,
    adCode: p.adCode,
  });
}

/** A place that can be driven to: it has a finite position. */
export function hasPosition(a: { latLng: LatLngBean | null } | null | undefined): boolean {
  const ll = a?.latLng;
  return (
    !!ll &&
    typeof ll.latitude === 'number' &&
    typeof ll.longitude === 'number' &&
    Number.isFinite(ll.latitude) &&
    Number.isFinite(ll.longitude)
  );
}

/** A saved home or company address counts once it has a title. */
export const isSaved = (a: AddressEntity | null | undefined): a is AddressEntity =>
  !!a && !!a.title;

/** Decodes the list of texts of the stored key, tolerating a value of another shape. */
export function parseStoredList(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
}

/** The city list asset's text as the JSON array the city page takes. */
export function parseCityListText(text: string): unknown[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new TypeError('city list is not an array');
  return v;
}

/** The route's type, refused when it is none of the four (the router then shows its fallback). */
export function addressTypeParam(type: number): number {
  if (!isAddressType(type)) throw new RangeError(`address type ${type} is unknown`);
  return type;
}
