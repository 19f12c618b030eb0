// Readers and writers of contactlist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { ContactlistEntity, ContactlistList } from '../../model/contactlist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

/**
 * Gives the two contactlist types their own typed entry points to the shared reader and writer. A
 * reader needs a target object from the caller, since none is created here, and an error in the
 * shared code passes straight through.
 */
export function contactlistEntityFromJson(
  data: ContactlistEntity,
  json: JsonMap,
): ContactlistEntity {
  return readEntity(data, json);
}

export function contactlistEntityToJson(entity: ContactlistEntity): JsonObject {
  return writeEntity(entity);
}

export function contactlistListFromJson(data: ContactlistList, json: JsonMap): ContactlistList {
  return readEntity(data, json);
}

export function contactlistListToJson(entity: ContactlistList): JsonObject {
  return writeEntity(entity);
}
