// Readers and writers of couponrel_entity.ts; the field rules are the generic ones of base/json_entity.

import type { CouponrelEntity } from '../../model/couponrel_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function couponrelEntityFromJson(data: CouponrelEntity, json: JsonMap): CouponrelEntity {
  return readEntity(data, json);
}

export function couponrelEntityToJson(entity: CouponrelEntity): JsonObject {
  return writeEntity(entity);
}
