import React from 'react';

import type { OrderEntity } from '../../model/order_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface OrderDetailPageProps {
  order: OrderEntity;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  return (
    <PlaceholderPage title="OrderDetailPage" path="/orderdetail" args={{ order: props.order }} />
  );
}
