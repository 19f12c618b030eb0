// Readers and writers of carcoupon_list_entity.ts; the field rules are the generic ones of base/json_entity.

import type { CarcouponListEntity } from '../../model/carcoupon_list_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function carcouponListEntityFromJson(
  data: CarcouponListEntity,
  json: JsonMap,
): CarcouponListEntity {
  return readEntity(data, json);
}

export function carcouponListEntityToJson(entity: CarcouponListEntity): JsonObject {
  return writeEntity(entity);
}
