// Readers and writers of version_entity.ts; the field rules are the generic ones of base/json_entity.

import type { VersionEntity } from '../../model/version_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function versionEntityFromJson(data: VersionEntity, json: JsonMap): VersionEntity {
  return readEntity(data, json);
}

export function versionEntityToJson(entity: VersionEntity): JsonObject {
  return writeEntity(entity);
}
