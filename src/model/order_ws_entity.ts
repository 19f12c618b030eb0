import { entity, F } from '../generated/json/base/json_entity';

/** The payload of the trip-started and trip-ended pushes. */
export class OrderWsEntity extends entity('OrderWsEntity', {
  orderType: F.int,
  orderId: F.int,
}) {}
