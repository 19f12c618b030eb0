import { entity, F } from '../generated/json/base/json_entity';

/** The rider's points total, shown as it came. */
export class MypointsEntity extends entity('MypointsEntity', {
  score: F.text,
}) {}
