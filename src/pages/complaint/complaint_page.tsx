import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface ComplaintPageProps {
  orderId: string;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function ComplaintPage(props: ComplaintPageProps) {
  return (
    <PlaceholderPage title="ComplaintPage" path="/complaint" args={{ orderId: props.orderId }} />
  );
}
