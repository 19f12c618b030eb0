// Readers and writers of user_entity.ts; the field rules are the generic ones of base/json_entity.

import type { UserEntity } from '../../model/user_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function userEntityFromJson(data: UserEntity, json: JsonMap): UserEntity {
  return readEntity(data, json);
}

export function userEntityToJson(entity: UserEntity): JsonObject {
  return writeEntity(entity);
}
