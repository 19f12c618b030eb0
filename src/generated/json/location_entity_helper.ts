// Readers and writers of location_entity.ts; the field rules are the generic ones of base/json_entity.

import type { LocationEntity } from '../../model/location_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function locationEntityFromJson(data: LocationEntity, json: JsonMap): LocationEntity {
  return readEntity(data, json);
}

export function locationEntityToJson(entity: LocationEntity): JsonObject {
  return writeEntity(entity);
}
