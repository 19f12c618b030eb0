// Readers and writers of yuguprice_entity.ts; the field rules are the generic ones of base/json_entity.

import type { YugupriceEntity } from '../../model/yuguprice_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function yugupriceEntityFromJson(data: YugupriceEntity, json: JsonMap): YugupriceEntity {
  return readEntity(data, json);
}

export function yugupriceEntityToJson(entity: YugupriceEntity): JsonObject {
  return writeEntity(entity);
}
