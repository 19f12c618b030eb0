// Readers and writers of ad_list_entity.ts; the field rules are the generic ones of base/json_entity.

import type { AdListData, AdListEntity } from '../../model/ad_list_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function adListEntityFromJson(data: AdListEntity, json: JsonMap): AdListEntity {
  return readEntity(data, json);
}

export function adListEntityToJson(entity: AdListEntity): JsonObject {
  return writeEntity(entity);
}

export function adListDataFromJson(data: AdListData, json: JsonMap): AdListData {
  return readEntity(data, json);
}

export function adListDataToJson(entity: AdListData): JsonObject {
  return writeEntity(entity);
}
