// Readers and writers of common_address_entity.ts; the field rules are the generic ones of base/json_entity.

import type { CommonAddressEntity, CommonAddressList } from '../../model/common_address_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function commonAddressEntityFromJson(
  data: CommonAddressEntity,
  json: JsonMap,
): CommonAddressEntity {
  // No field is checked or converted at this level, so a change to the generic reader reaches this
  // entity too.
  return readEntity(data, json);
}

export function commonAddressEntityToJson(entity: CommonAddressEntity): JsonObject {
  return writeEntity(entity);
}

export function commonAddressListFromJson(
  data: CommonAddressList,
  json: JsonMap,
): CommonAddressList {
  // Reads a single `CommonAddressList` from one JSON map, not an array of them, despite the name.
  return readEntity(data, json);
}

export function commonAddressListToJson(entity: CommonAddressList): JsonObject {
  return writeEntity(entity);
}
