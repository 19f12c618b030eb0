// Readers and writers of image_code_entity.ts; the field rules are the generic ones of base/json_entity.

import type { ImageCodeEntity } from '../../model/image_code_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function imageCodeEntityFromJson(data: ImageCodeEntity, json: JsonMap): ImageCodeEntity {
  return readEntity(data, json);
}

export function imageCodeEntityToJson(entity: ImageCodeEntity): JsonObject {
  return writeEntity(entity);
}
