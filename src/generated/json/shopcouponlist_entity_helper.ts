// Readers and writers of shopcouponlist_entity.ts; the field rules are the generic ones of base/json_entity.

import type {
  ShopcouponlistData,
  ShopcouponlistDataShopList,
  ShopcouponlistEntity,
} from '../../model/shopcouponlist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Reads and writes the entity, data and shop-list types of shopcouponlist through the shared
 * functions. Each wrapper passes its arguments on unchanged and holds no state.
 */
export function shopcouponlistEntityFromJson(
  data: ShopcouponlistEntity,
  json: JsonMap,
): ShopcouponlistEntity {
  return readEntity(data, json);
}

export function shopcouponlistEntityToJson(entity: ShopcouponlistEntity): JsonObject {
  return writeEntity(entity);
}

export function shopcouponlistDataFromJson(
  data: ShopcouponlistData,
  json: JsonMap,
): ShopcouponlistData {
  return readEntity(data, json);
}

export function shopcouponlistDataToJson(entity: ShopcouponlistData): JsonObject {
  return writeEntity(entity);
}

/**
 * Not interchangeable with the similarly named shop-list reader for shopcoupon_list_entity: the
 * two take types from different model modules, and the names differ only in the middle part and
 * the case of one letter.
 */
export function shopcouponlistDataShopListFromJson(
  data: ShopcouponlistDataShopList,
  json: JsonMap,
): ShopcouponlistDataShopList {
  return readEntity(data, json);
}

export function shopcouponlistDataShopListToJson(entity: ShopcouponlistDataShopList): JsonObject {
  return writeEntity(entity);
}
