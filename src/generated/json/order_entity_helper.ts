// Readers and writers of order_entity.ts; the field rules are the generic ones of base/json_entity.

import type {
  OrderComment,
  OrderDest,
  OrderDriver,
  OrderEntity,
  OrderJsonCoupon,
  OrderOrigin,
  OrderPassenger,
} from '../../model/order_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Binds the order entity and the six types imported with it to the shared reader and writer, one
 * pair of functions per type. Each function is a single call that keeps no state, so they can be
 * called in any order. The imported types vanish at run time, so the pairs differ only in their
 * static types, and whatever tells one shape from another has to come from the object passed in.
 */
export function orderEntityFromJson(data: OrderEntity, json: JsonMap): OrderEntity {
  return readEntity(data, json);
}

export function orderEntityToJson(entity: OrderEntity): JsonObject {
  return writeEntity(entity);
}

export function orderPassengerFromJson(data: OrderPassenger, json: JsonMap): OrderPassenger {
  return readEntity(data, json);
}

export function orderPassengerToJson(entity: OrderPassenger): JsonObject {
  return writeEntity(entity);
}

export function orderDriverFromJson(data: OrderDriver, json: JsonMap): OrderDriver {
  return readEntity(data, json);
}

export function orderDriverToJson(entity: OrderDriver): JsonObject {
  return writeEntity(entity);
}

export function orderOriginFromJson(data: OrderOrigin, json: JsonMap): OrderOrigin {
  return readEntity(data, json);
}

export function orderOriginToJson(entity: OrderOrigin): JsonObject {
  return writeEntity(entity);
}

export function orderDestFromJson(data: OrderDest, json: JsonMap): OrderDest {
  return readEntity(data, json);
}

export function orderDestToJson(entity: OrderDest): JsonObject {
  return writeEntity(entity);
}

export function orderCommentFromJson(data: OrderComment, json: JsonMap): OrderComment {
  return readEntity(data, json);
}

export function orderCommentToJson(entity: OrderComment): JsonObject {
  return writeEntity(entity);
}

/**
 * The target comes first and the JSON second; the caller makes the target, as for the other
 * readers.
 */
export function orderJsonCouponFromJson(data: OrderJsonCoupon, json: JsonMap): OrderJsonCoupon {
  return readEntity(data, json);
}

export function orderJsonCouponToJson(entity: OrderJsonCoupon): JsonObject {
  return writeEntity(entity);
}
