/**
 * Place records with JSON of their own: values are taken as they are, and a value of another kind
 * than the field's is a type error (no conversion). Not registered for conversion by name.
 */
import {
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  JsonObject,
  real,
} from '../generated/json/base/json_value';

/**
 * A parsed JSON object whose values are still unknown, so each goes through one of the checks
 * below before it is stored.
 */
type Map_ = { readonly [key: string]: unknown };

/**
 * The message names the record, the key and the wanted kind, as in "AddressEntity.distance:
 * expected an integer"; the refused value is not included.
 */
export class PlaceTypeError extends TypeError {
  constructor(record: string, key: string, want: string) {
    super(`${record}.${key}: expected ${want}`);
    // Without this the name would be the inherited "TypeError".
    this.name = 'PlaceTypeError';
  }
}

/**
 * Checks at run time what the parameter types only promise, since callers may cast; "(map)" takes
 * the key's place because the record itself is of the wrong kind.
 */
function asMap(record: string, json: unknown): Map_ {
  if (!isJsonObject(json)) throw new PlaceTypeError(record, '(map)', 'an object');
  return json;
}

/**
 * A missing key and an explicit null both give null. A whole number without a fraction part is
 * refused: 30.0 comes back as 30, but 30 throws.
 */
export function realOrNull(record: string, json: Map_, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!isJsonReal(v)) throw new PlaceTypeError(record, key, 'a floating-point number');
  // A real arrives either as a plain number or as an object holding it in "value"; callers get a
  // plain number both ways.
  return typeof v === 'number' ? v : v.value;
}

/**
 * The integer is passed on as number or bigint, whichever the parser gave, so callers must handle
 * both. 12 passes and 12.0 throws.
 */
export function intOrNull(record: string, json: Map_, key: string): number | bigint | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (!isJsonInteger(v)) throw new PlaceTypeError(record, key, 'an integer');
  return v;
}

/**
 * An empty text is kept and does not become null; a number is never turned into text.
 */
export function textOrNull(record: string, json: Map_, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new PlaceTypeError(record, key, 'a text');
  return v;
}

/** A real kept as a real when it becomes JSON text (30.0, never 30). */
export const realJson = (v: number | null): JsonObject[string] => (v === null ? null : real(v));

/** A coordinate pair. */
export class LatLngBean {
  latitude: number | null;
  longitude: number | null;

  constructor(latitude: number | null, longitude: number | null) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  /**
   * A coordinate of the wrong kind throws before any object is built. One coordinate may be null
   * while the other is set.
   */
  static fromJson(json: Map_): LatLngBean {
    const m = asMap('LatLngBean', json);
    return new LatLngBean(
      realOrNull('LatLngBean', m, 'latitude'),
      realOrNull('LatLngBean', m, 'longitude'),
    );
  }

  toJson(): JsonObject {
    return { latitude: realJson(this.latitude), longitude: realJson(this.longitude) };
  }
}

export interface AddressFields {
  adCode: string | null;
  adName: string | null;
  businessArea: string | null;
  cityCode: string | null;
  cityName: string | null;
  distance: number | bigint | null;
  latLng: LatLngBean | null;
  poiId: string | null;
  provinceCode: string | null;
  provinceName: string | null;
  tel: string | null;
  title: string | null;
  address: string | null;
}

/**
 * The text keys are split in two so that "distance" lands between "cityName" and "poiId" in the
 * output. Reading and writing both loop over these lists, so a new text field must be added to one
 * of them or it is neither read nor written.
 */
const ADDRESS_TEXT_HEAD = ['adCode', 'adName', 'businessArea', 'cityCode', 'cityName'] as const;
const ADDRESS_TEXT_TAIL = [
  'poiId',
  'provinceCode',
  'provinceName',
  'tel',
  'title',
  'address',
] as const;

/** A place the rider chose (a map search result's fields); every field may be null. */
export class AddressEntity implements AddressFields {
  adCode: string | null = null;
  adName: string | null = null;
  businessArea: string | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  distance: number | bigint | null = null;
  latLng: LatLngBean | null = null;
  poiId: string | null = null;
  provinceCode: string | null = null;
  provinceName: string | null = null;
  tel: string | null = null;
  title: string | null = null;
  address: string | null = null;

  /**
   * The field initialisers run before this body, so fields left out of init stay null. The copy is
   * shallow: a given latLng object is shared with the caller.
   */
  constructor(init: Partial<AddressFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Map_): AddressEntity {
    const m = asMap('AddressEntity', json);
    const a = new AddressEntity();
    // A wrong value in any step below throws out of the method, so a half-filled record is never
    // returned.
    for (const k of ADDRESS_TEXT_HEAD) a[k] = textOrNull('AddressEntity', m, k);
    a.distance = intOrNull('AddressEntity', m, 'distance');
    const ll = m.latLng;
    if (ll !== null && ll !== undefined) {
      // Checked here so that the error names AddressEntity.latLng instead of the inner record.
      if (!isJsonObject(ll)) throw new PlaceTypeError('AddressEntity', 'latLng', 'an object');
      a.latLng = LatLngBean.fromJson(ll);
    }
    for (const k of ADDRESS_TEXT_TAIL) a[k] = textOrNull('AddressEntity', m, k);
    return a;
  }

  /** Twelve keys always, then "latLng" last and only when a position is set. */
  toJson(): JsonObject {
    // Keys come out in the order they are set, so the order of these steps is the order in the
    // JSON text.
    const out: JsonObject = {};
    for (const k of ADDRESS_TEXT_HEAD) out[k] = this[k];
    out.distance = this.distance;
    for (const k of ADDRESS_TEXT_TAIL) out[k] = this[k];
    if (this.latLng !== null) out.latLng = this.latLng.toJson();
    return out;
  }
}
