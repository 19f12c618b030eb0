import React from 'react';

import type { CarcouponListEntity } from '../../model/carcoupon_list_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface PayCouponPageProps {
  couponList: CarcouponListEntity;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function PayCouponPage(props: PayCouponPageProps) {
  return (
    <PlaceholderPage
      title="PayCouponPage"
      path="/paycoupon"
      args={{ couponList: props.couponList }}
    />
  );
}
