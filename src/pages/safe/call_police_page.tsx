import React from 'react';

import type { OrderEntity } from '../../model/order_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface CallPolicePageProps {
  order: OrderEntity;
  hasContact: number;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function CallPolicePage(props: CallPolicePageProps) {
  return (
    <PlaceholderPage
      title="CallPolicePage"
      path="/callpolice"
      args={{ order: props.order, hasContact: props.hasContact }}
    />
  );
}
