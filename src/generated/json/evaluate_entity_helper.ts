// Readers and writers of evaluate_entity.ts; the field rules are the generic ones of base/json_entity.

import type { EvaluateEntity, EvaluateOne } from '../../model/evaluate_entity';
import { JsonMap, readEntity, writeEntity } from './base/json_entity';
import { JsonObject } from './base/json_value';

export function evaluateEntityFromJson(data: EvaluateEntity, json: JsonMap): EvaluateEntity {
  return readEntity(data, json);
}

export function evaluateEntityToJson(entity: EvaluateEntity): JsonObject {
  return writeEntity(entity);
}

export function evaluateOneFromJson(data: EvaluateOne, json: JsonMap): EvaluateOne {
  return readEntity(data, json);
}

export function evaluateOneToJson(entity: EvaluateOne): JsonObject {
  return writeEntity(entity);
}
