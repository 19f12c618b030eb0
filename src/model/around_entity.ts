import { entity, F } from '../generated/json/base/json_entity';

/** One driver near the pickup point (note the key order: "lng" first). */
export class AroundList extends entity('AroundList', {
  lng: F.real,
  /** The car markers are keyed by it. */
  id: F.int,
  lat: F.real,
  speed: F.real,
  direction: F.real,
}) {}

/** The drivers around the pickup point and the number of cars the map is to show. */
export class AroundEntity extends entity('AroundEntity', {
  show: F.int,
  list: F.list(() => AroundList),
}) {}
