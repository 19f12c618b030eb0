// Readers and writers of around_entity.ts; the field rules are the generic ones of base/json_entity.

import type { AroundEntity, AroundList } from '../../model/around_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function aroundEntityFromJson(data: AroundEntity, json: JsonMap): AroundEntity {
  return readEntity(data, json);
}

export function aroundEntityToJson(entity: AroundEntity): JsonObject {
  return writeEntity(entity);
}

export function aroundListFromJson(data: AroundList, json: JsonMap): AroundList {
  return readEntity(data, json);
}

export function aroundListToJson(entity: AroundList): JsonObject {
  return writeEntity(entity);
}
