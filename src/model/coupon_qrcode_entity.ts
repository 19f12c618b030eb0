import { entity, F } from '../generated/json/base/json_entity';

/** What the wallet shows to redeem a received merchant coupon. */
export class CouponQrcodeEntity extends entity('CouponQrcodeEntity', {
  cprId: F.int,
  qrCodeLink: F.text,
}) {}
