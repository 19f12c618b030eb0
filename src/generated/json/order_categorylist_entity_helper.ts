// Readers and writers of order_categorylist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { OrderCategorylistEntity } from '../../model/order_categorylist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function orderCategorylistEntityFromJson(
  data: OrderCategorylistEntity,
  json: JsonMap,
): OrderCategorylistEntity {
  return readEntity(data, json);
}

export function orderCategorylistEntityToJson(entity: OrderCategorylistEntity): JsonObject {
  return writeEntity(entity);
}
