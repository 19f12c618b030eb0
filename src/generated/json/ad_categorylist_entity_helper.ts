// Readers and writers of ad_categorylist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { AdCategorylistEntity, AdCategorylistList } from '../../model/ad_categorylist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * The caller supplies the entity to read into, and the generic reader's result is handed back.
 */
export function adCategorylistEntityFromJson(
  data: AdCategorylistEntity,
  json: JsonMap,
): AdCategorylistEntity {
  return readEntity(data, json);
}

/**
 * Gives a JSON object rather than text; toJsonText is the step that turns such an object into a
 * string.
 */
export function adCategorylistEntityToJson(entity: AdCategorylistEntity): JsonObject {
  return writeEntity(entity);
}

export function adCategorylistListFromJson(
  data: AdCategorylistList,
  json: JsonMap,
): AdCategorylistList {
  return readEntity(data, json);
}

export function adCategorylistListToJson(entity: AdCategorylistList): JsonObject {
  return writeEntity(entity);
}
