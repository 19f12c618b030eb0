// Readers and writers of socket_entity.ts; the field rules are the generic ones of base/json_entity.

import type { SocketEntity } from '../../model/socket_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function socketEntityFromJson(data: SocketEntity, json: JsonMap): SocketEntity {
  return readEntity(data, json);
}

export function socketEntityToJson(entity: SocketEntity): JsonObject {
  return writeEntity(entity);
}
