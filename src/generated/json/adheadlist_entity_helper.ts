// Readers and writers of adheadlist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { AdheadlistEntity, AdheadlistList } from '../../model/adheadlist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Reads into the instance passed in, and returns what the shared reader returns so that the call
 * can be used as an expression.
 */
export function adheadlistEntityFromJson(data: AdheadlistEntity, json: JsonMap): AdheadlistEntity {
  return readEntity(data, json);
}

export function adheadlistEntityToJson(entity: AdheadlistEntity): JsonObject {
  return writeEntity(entity);
}

export function adheadlistListFromJson(data: AdheadlistList, json: JsonMap): AdheadlistList {
  return readEntity(data, json);
}

/**
 * Writes one list item by itself, as a JSON object and not as text.
 */
export function adheadlistListToJson(entity: AdheadlistList): JsonObject {
  return writeEntity(entity);
}
