// Readers and writers of coupon_qrcode_entity.ts; the field rules are the generic ones of base/json_entity.

import type { CouponQrcodeEntity } from '../../model/coupon_qrcode_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function couponQrcodeEntityFromJson(
  data: CouponQrcodeEntity,
  json: JsonMap,
): CouponQrcodeEntity {
  return readEntity(data, json);
}

export function couponQrcodeEntityToJson(entity: CouponQrcodeEntity): JsonObject {
  return writeEntity(entity);
}
