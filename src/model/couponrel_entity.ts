import { entity, F } from '../generated/json/base/json_entity';

/** Whether a received merchant coupon has been used. */
export class CouponrelEntity extends entity('CouponrelEntity', {
  couponId: F.int,
  cprId: F.int,
  isUse: F.bool,
  passengerId: F.int,
}) {}
