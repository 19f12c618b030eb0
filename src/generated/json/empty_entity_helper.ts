// Readers and writers of empty_entity.ts; the field rules are the generic ones of base/json_entity.

import type { EmptyEntity } from '../../model/empty_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function emptyEntityFromJson(data: EmptyEntity, json: JsonMap): EmptyEntity {
  return readEntity(data, json);
}

export function emptyEntityToJson(entity: EmptyEntity): JsonObject {
  return writeEntity(entity);
}
