import { entity, F } from '../generated/json/base/json_entity';

/** One rating tag. */
export class EvaluateOne extends entity('EvaluateOne', {
  /** Joined with "," into the comment ids sent. */
  id: F.text,
  comment: F.text,
  type: F.text,
  identify: F.text,
  createdOn: F.int,
  updatedOn: F.int,
  updatedBy: F.any,
}) {}

/** The rating tags for each number of stars ("four" comes first). */
export class EvaluateEntity extends entity('EvaluateEntity', {
  four: F.list(() => EvaluateOne),
  one: F.list(() => EvaluateOne),
  two: F.list(() => EvaluateOne),
  three: F.list(() => EvaluateOne),
  five: F.list(() => EvaluateOne),
}) {}
