// Readers and writers of msg_common_entity.ts; the field rules are the generic ones of base/json_entity.

import type { MsgCommonEntity } from '../../model/msg_common_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function msgCommonEntityFromJson(data: MsgCommonEntity, json: JsonMap): MsgCommonEntity {
  return readEntity(data, json);
}

export function msgCommonEntityToJson(entity: MsgCommonEntity): JsonObject {
  return writeEntity(entity);
}
