// Readers and writers of scorelist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { ScorelistEntity, ScorelistList } from '../../model/scorelist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Connects the scorelist entity and its list type to the shared JSON reader and writer. The
 * wrappers add only static types: no default, check or conversion happens here, so a special case
 * would need code of its own.
 */
export function scorelistEntityFromJson(data: ScorelistEntity, json: JsonMap): ScorelistEntity {
  return readEntity(data, json);
}

export function scorelistEntityToJson(entity: ScorelistEntity): JsonObject {
  return writeEntity(entity);
}

export function scorelistListFromJson(data: ScorelistList, json: JsonMap): ScorelistList {
  return readEntity(data, json);
}

export function scorelistListToJson(entity: ScorelistList): JsonObject {
  return writeEntity(entity);
}
