// Readers and writers of msg_onlinepayinfo_entity.ts; the field rules are the generic ones of base/json_entity.

import type { MsgOnlinepayinfoEntity } from '../../model/msg_onlinepayinfo_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function msgOnlinepayinfoEntityFromJson(
  data: MsgOnlinepayinfoEntity,
  json: JsonMap,
): MsgOnlinepayinfoEntity {
  return readEntity(data, json);
}

export function msgOnlinepayinfoEntityToJson(entity: MsgOnlinepayinfoEntity): JsonObject {
  return writeEntity(entity);
}
