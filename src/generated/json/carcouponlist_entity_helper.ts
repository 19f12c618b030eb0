// Readers and writers of carcouponlist_entity.ts; the field rules are the generic ones of base/json_entity.

import type { CarcouponlistEntity, CarcouponlistUselist } from '../../model/carcouponlist_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function carcouponlistEntityFromJson(
  data: CarcouponlistEntity,
  json: JsonMap,
): CarcouponlistEntity {
  // Both arguments go on unchanged and the result is whatever `readEntity` returns, so callers
  // should use the returned entity.
  return readEntity(data, json);
}

export function carcouponlistEntityToJson(entity: CarcouponlistEntity): JsonObject {
  return writeEntity(entity);
}

export function carcouponlistUselistFromJson(
  data: CarcouponlistUselist,
  json: JsonMap,
): CarcouponlistUselist {
  // Uses the same generic path as the outer entity; a rule added for this type alone would have to
  // go here.
  return readEntity(data, json);
}

export function carcouponlistUselistToJson(entity: CarcouponlistUselist): JsonObject {
  return writeEntity(entity);
}
