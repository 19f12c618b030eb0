// Readers and writers of ad_productlist_entity.ts; the field rules are the generic ones of base/json_entity.

import type {
  AdProductlistAdProduct,
  AdProductlistEntity,
} from '../../model/ad_productlist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Delegates to the shared reader, so a change to the field rules there reaches this type without
 * an edit here.
 */
export function adProductlistEntityFromJson(
  data: AdProductlistEntity,
  json: JsonMap,
): AdProductlistEntity {
  return readEntity(data, json);
}

export function adProductlistEntityToJson(entity: AdProductlistEntity): JsonObject {
  return writeEntity(entity);
}

/**
 * Reads a single product into the instance given; a caller with several products needs a new
 * instance for each.
 */
export function adProductlistAdProductFromJson(
  data: AdProductlistAdProduct,
  json: JsonMap,
): AdProductlistAdProduct {
  return readEntity(data, json);
}

export function adProductlistAdProductToJson(entity: AdProductlistAdProduct): JsonObject {
  return writeEntity(entity);
}
