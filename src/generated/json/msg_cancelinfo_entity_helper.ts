// Readers and writers of msg_cancelinfo_entity.ts; the field rules are the generic ones of base/json_entity.

import type { MsgCancelinfoEntity } from '../../model/msg_cancelinfo_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function msgCancelinfoEntityFromJson(
  data: MsgCancelinfoEntity,
  json: JsonMap,
): MsgCancelinfoEntity {
  return readEntity(data, json);
}

export function msgCancelinfoEntityToJson(entity: MsgCancelinfoEntity): JsonObject {
  return writeEntity(entity);
}
