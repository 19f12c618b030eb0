/** The city picker's records, read from the app's city list asset with JSON of their own. */
import { JsonObject } from '../generated/json/base/json_value';
import { intOrNull, PlaceTypeError, realJson, realOrNull, textOrNull } from './address_entity';

type Map_ = { readonly [key: string]: unknown };

export interface CityFields {
  adcode?: string | null;
  city?: string | null;
  code?: string | null;
  jianpin?: string | null;
  lat?: number | null;
  letter?: string | null;
  lng?: number | null;
  pinyin?: string | null;
  type?: number | bigint | null;
}

/** One city of the A–Z indexed city list. */
export class CityEntity {
  /** Whether the list shows this city's letter-group header; the city page sets it. */
  isGroupHeader = false;
  adcode: string | null;
  city: string | null;
  code: string | null;
  jianpin: string | null;
  pinyin: string | null;
  letter: string | null;
  type: number | bigint | null;
  lat: number | null;
  lng: number | null;
  /** The group tag ("A"–"Z" or "#"); set by the city page before it sorts. */
  tagIndex: string | null = null;

  constructor(f: CityFields = {}) {
    this.adcode = f.adcode ?? null;
    this.city = f.city ?? null;
    this.code = f.code ?? null;
    this.jianpin = f.jianpin ?? null;
    this.pinyin = f.pinyin ?? null;
    this.letter = f.letter ?? null;
    this.type = f.type ?? null;
    this.lat = f.lat ?? null;
    this.lng = f.lng ?? null;
  }

  /** The group tag the indexed list files the city under. */
  getGroupTag(): string | null {
    return this.tagIndex;
  }

  static fromJson(json: Map_): CityEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PlaceTypeError('CityEntity', '(map)', 'an object');
    }
    const t = (k: string) => textOrNull('CityEntity', json, k);
    return new CityEntity({
      adcode: t('adcode'),
      city: t('city'),
      code: t('code'),
      jianpin: t('jianpin'),
      pinyin: t('pinyin'),
      letter: t('letter'),
      type: intOrNull('CityEntity', json, 'type'),
      lat: realOrNull('CityEntity', json, 'lat'),
      lng: realOrNull('CityEntity', json, 'lng'),
    });
  }

  toJson(): JsonObject {
    return {
      adcode: this.adcode,
      city: this.city,
      code: this.code,
      jianpin: this.jianpin,
      pinyin: this.pinyin,
      letter: this.letter,
      type: this.type,
      lat: realJson(this.lat),
      lng: realJson(this.lng),
    };
  }
}

/** A list of cities. Its reader takes the bare array; its writer gives {"list": [...]}. */
export class CityList {
  list: CityEntity[] | null;

  constructor(list: CityEntity[] | null = null) {
    this.list = list;
  }

  static fromJson(json: readonly unknown[]): CityList {
    if (!Array.isArray(json)) throw new PlaceTypeError('CityList', '(list)', 'an array');
    return new CityList(json.map((c) => CityEntity.fromJson(c as Map_)));
  }

  toJson(): JsonObject {
    return this.list === null ? {} : { list: this.list.map((c) => c.toJson()) };
  }
}
