// Readers and writers of orderlist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { OrderlistEntity } from '../../model/orderlist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function orderlistEntityFromJson(data: OrderlistEntity, json: JsonMap): OrderlistEntity {
  return readEntity(data, json);
}

export function orderlistEntityToJson(entity: OrderlistEntity): JsonObject {
  return writeEntity(entity);
}
