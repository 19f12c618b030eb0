// Readers and writers of ad_entity.ts; the field rules are the generic ones of base/json_entity.

import type {
  AdEntity,
  AdList,
  AdListAdvSourceSizeRelList,
  AdListAdvSourceSizeRelListAdvSize,
  AdListAdvertiseTemplate,
} from '../../model/ad_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Takes an existing entity instead of making one, so the caller decides which instance is read
 * into.
 */
export function adEntityFromJson(data: AdEntity, json: JsonMap): AdEntity {
  return readEntity(data, json);
}

/**
 * The result is a JSON object that can be placed inside a larger one before any text is made.
 */
export function adEntityToJson(entity: AdEntity): JsonObject {
  return writeEntity(entity);
}

export function adListFromJson(data: AdList, json: JsonMap): AdList {
  return readEntity(data, json);
}

export function adListToJson(entity: AdList): JsonObject {
  return writeEntity(entity);
}

/**
 * The return type follows from the type of data, so no cast is needed here.
 */
export function adListAdvSourceSizeRelListFromJson(
  data: AdListAdvSourceSizeRelList,
  json: JsonMap,
): AdListAdvSourceSizeRelList {
  return readEntity(data, json);
}

export function adListAdvSourceSizeRelListToJson(entity: AdListAdvSourceSizeRelList): JsonObject {
  return writeEntity(entity);
}

/**
 * Works on one size entry by itself, with the same generic reader as its parent types.
 */
export function adListAdvSourceSizeRelListAdvSizeFromJson(
  data: AdListAdvSourceSizeRelListAdvSize,
  json: JsonMap,
): AdListAdvSourceSizeRelListAdvSize {
  return readEntity(data, json);
}

export function adListAdvSourceSizeRelListAdvSizeToJson(
  entity: AdListAdvSourceSizeRelListAdvSize,
): JsonObject {
  return writeEntity(entity);
}

/**
 * A template can be read on its own through this, without going through a whole ad list.
 */
export function adListAdvertiseTemplateFromJson(
  data: AdListAdvertiseTemplate,
  json: JsonMap,
): AdListAdvertiseTemplate {
  return readEntity(data, json);
}

export function adListAdvertiseTemplateToJson(entity: AdListAdvertiseTemplate): JsonObject {
  return writeEntity(entity);
}
