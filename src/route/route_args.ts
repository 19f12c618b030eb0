import { JsonConvert } from '../generated/json/base/json_convert_content';
import { LatLngBean } from '../model/address_entity';
import { CityEntity, CityList } from '../model/city_entity';
import { RouteParamUtils } from '../velmora/utils/route_param_utils';
import { firstParam, RouteParams } from './route_name';

/**
 * Readers of the route parameters as the navigation helpers write them. Each throws on a value it
 * cannot read; the router then shows the home page instead.
 */

export class RouteParamError extends Error {
  override name = 'RouteParamError';
}

/** The first value of the key as the router delivers it ("unchanged"). */
export function rawParam(params: RouteParams, key: string): string {
  const v = firstParam(params, key);
  if (v === null) throw new RouteParamError(`missing parameter "${key}"`);
  return v;
}

/** The first value, or the empty text when the key is absent. */
export function rawParamOrEmpty(params: RouteParams, key: string): string {
  return firstParam(params, key) ?? '';
}

/** A decimal integer, sign allowed; "12abc", "" and values beyond a safe integer are refused. */
export function intParam(params: RouteParams, key: string): number {
  const v = rawParam(params, key);
  if (!/^[+-]?\d+$/.test(v)) throw new RouteParamError(`parameter "${key}" is not an integer`);
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new RouteParamError(`parameter "${key}" is out of range`);
  return n;
}

/** A text written with the route-parameter codec. */
export function textParam(params: RouteParams, key: string): string {
  return RouteParamUtils.decodeParam(rawParam(params, key));
}

function objectParam(params: RouteParams, key: string) {
  return RouteParamUtils.string2map(rawParam(params, key));
}

/** An entity written as its JSON with the codec, read back by its registered type name. */
export function entityParam<T>(params: RouteParams, key: string, typeName: string): T {
  const entity = JsonConvert.fromJsonAsT<T>(typeName, objectParam(params, key));
  if (entity === null || entity === undefined) {
    throw new RouteParamError(`parameter "${key}" is not a ${typeName}`);
  }
  return entity;
}

export function latLngParam(params: RouteParams, key: string): LatLngBean {
  return LatLngBean.fromJson(objectParam(params, key));
}

export function citiesParam(params: RouteParams, key: string): CityEntity[] {
  return CityList.fromJson(RouteParamUtils.string2list(rawParam(params, key))).list ?? [];
}
