// Readers and writers of alipay_entity.ts; the field rules are the generic ones of base/json_entity.

import type { AlipayEntity } from '../../model/alipay_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function alipayEntityFromJson(data: AlipayEntity, json: JsonMap): AlipayEntity {
  return readEntity(data, json);
}

export function alipayEntityToJson(entity: AlipayEntity): JsonObject {
  return writeEntity(entity);
}
