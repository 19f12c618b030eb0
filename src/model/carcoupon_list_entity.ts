import { entity, F } from '../generated/json/base/json_entity';
import { CarcouponlistUselist } from './carcouponlist_entity';

/** The rider's ride coupons for one order. */
export class CarcouponListEntity extends entity('CarcouponListEntity', {
  applicable: F.list(() => CarcouponlistUselist),
  inapplicable: F.list(() => CarcouponlistUselist),
}) {}
