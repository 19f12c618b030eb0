import { entity, F } from '../generated/json/base/json_entity';

/** The answer of a call whose result carries nothing the app needs. */
export class EmptyEntity extends entity('EmptyEntity', {
  data: F.any,
}) {}
