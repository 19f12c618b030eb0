import { entity, F } from '../generated/json/base/json_entity';

/** One track point; also the payload of the track-point push. */
export class OrderTracklistList extends entity('OrderTracklistList', {
  distance: F.real,
  driverId: F.int,
  /** Fee so far in yuan. */
  fee: F.real,
  lat: F.real,
  lng: F.real,
  speed: F.real,
  angle: F.real,
  /** Distance so far in metres. */
  mileage: F.real,
  orderId: F.int,
  /** The order's status code when the point was taken. */
  orderStatus: F.text,
  passengerId: F.int,
  uploadOn: F.int,
}) {}

/** The track of a trip, points in the server's order. */
export class OrderTracklistEntity extends entity('OrderTracklistEntity', {
  list: F.list(() => OrderTracklistList),
}) {}
