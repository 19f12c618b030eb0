// Readers and writers of order_tracklist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { OrderTracklistEntity, OrderTracklistList } from '../../model/order_tracklist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Pairs a reader and a writer for the tracklist entity and another for its list type. Neither pair
 * calls the other here: both go straight to the shared functions, so a change in one wrapper does
 * not reach the other.
 */
export function orderTracklistEntityFromJson(
  data: OrderTracklistEntity,
  json: JsonMap,
): OrderTracklistEntity {
  return readEntity(data, json);
}

export function orderTracklistEntityToJson(entity: OrderTracklistEntity): JsonObject {
  return writeEntity(entity);
}

export function orderTracklistListFromJson(
  data: OrderTracklistList,
  json: JsonMap,
): OrderTracklistList {
  return readEntity(data, json);
}

export function orderTracklistListToJson(entity: OrderTracklistList): JsonObject {
  return writeEntity(entity);
}
