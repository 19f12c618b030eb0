// Readers and writers of complaint_entity.ts; the field rules are the generic ones of base/json_entity.

import type { ComplaintEntity, ComplaintList } from '../../model/complaint_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Typed pass-throughs for the complaint entity and its list type: a reader hands the caller's
 * target and the JSON map to one shared function, a writer hands over the entity, and the result
 * comes back unaltered.
 */
export function complaintEntityFromJson(data: ComplaintEntity, json: JsonMap): ComplaintEntity {
  return readEntity(data, json);
}

export function complaintEntityToJson(entity: ComplaintEntity): JsonObject {
  return writeEntity(entity);
}

export function complaintListFromJson(data: ComplaintList, json: JsonMap): ComplaintList {
  return readEntity(data, json);
}

export function complaintListToJson(entity: ComplaintList): JsonObject {
  return writeEntity(entity);
}
