// Readers and writers of msg_arriveinfo_entity.ts; the field rules are the generic ones of base/json_entity.

import type { MsgArriveinfoEntity } from '../../model/msg_arriveinfo_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function msgArriveinfoEntityFromJson(
  data: MsgArriveinfoEntity,
  json: JsonMap,
): MsgArriveinfoEntity {
  return readEntity(data, json);
}

export function msgArriveinfoEntityToJson(entity: MsgArriveinfoEntity): JsonObject {
  return writeEntity(entity);
}
