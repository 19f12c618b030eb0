// Readers and writers of wxpay_entity.ts; the field rules are the generic ones of base/json_entity.

import type { WxpayEntity } from '../../model/wxpay_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function wxpayEntityFromJson(data: WxpayEntity, json: JsonMap): WxpayEntity {
  return readEntity(data, json);
}

export function wxpayEntityToJson(entity: WxpayEntity): JsonObject {
  return writeEntity(entity);
}
