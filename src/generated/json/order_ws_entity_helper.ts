// Readers and writers of order_ws_entity.ts; the field rules are the generic ones of base/json_entity.

import type { OrderWsEntity } from '../../model/order_ws_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function orderWsEntityFromJson(data: OrderWsEntity, json: JsonMap): OrderWsEntity {
  return readEntity(data, json);
}

export function orderWsEntityToJson(entity: OrderWsEntity): JsonObject {
  return writeEntity(entity);
}
