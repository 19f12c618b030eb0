import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface PassengerEndPageProps {
  orderId: string;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function PassengerEndPage(props: PassengerEndPageProps) {
  return (
    <PlaceholderPage title="PassengerEndPage" path="/travelend" args={{ orderId: props.orderId }} />
  );
}
