import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface PayPageProps {
  orderId: string;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function PayPage(props: PayPageProps) {
  return <PlaceholderPage title="PayPage" path="/pay" args={{ orderId: props.orderId }} />;
}
