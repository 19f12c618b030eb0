// Readers and writers of mypoints_entity.ts; the field rules are the generic ones of base/json_entity.

import type { MypointsEntity } from '../../model/mypoints_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function mypointsEntityFromJson(data: MypointsEntity, json: JsonMap): MypointsEntity {
  return readEntity(data, json);
}

export function mypointsEntityToJson(entity: MypointsEntity): JsonObject {
  return writeEntity(entity);
}
