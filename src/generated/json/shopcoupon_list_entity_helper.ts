// Readers and writers of shopcoupon_list_entity.ts; the field rules are the generic ones of base/json_entity.

import type {
  AroundShopcouponListEntity,
  ShopcouponListList,
  ShopcouponListListShopList,
} from '../../model/shopcoupon_list_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Reads and writes the three shopcoupon_list types through the shared functions, with a pair for
 * each. The reader takes a target made by the caller and returns what the shared reader returns,
 * so callers should use the result.
 */
export function shopcouponListListFromJson(
  data: ShopcouponListList,
  json: JsonMap,
): ShopcouponListList {
  return readEntity(data, json);
}

export function shopcouponListListToJson(entity: ShopcouponListList): JsonObject {
  return writeEntity(entity);
}

export function shopcouponListListShopListFromJson(
  data: ShopcouponListListShopList,
  json: JsonMap,
): ShopcouponListListShopList {
  return readEntity(data, json);
}

export function shopcouponListListShopListToJson(entity: ShopcouponListListShopList): JsonObject {
  return writeEntity(entity);
}

/**
 * Same call as the readers above; only the static type differs, so passing the wrong target is
 * caught at compile time at best.
 */
export function aroundShopcouponListEntityFromJson(
  data: AroundShopcouponListEntity,
  json: JsonMap,
): AroundShopcouponListEntity {
  return readEntity(data, json);
}

export function aroundShopcouponListEntityToJson(entity: AroundShopcouponListEntity): JsonObject {
  return writeEntity(entity);
}
