import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface PassengerOngoingPageProps {
  orderId: string;
  showGrab: boolean;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function PassengerOngoingPage(props: PassengerOngoingPageProps) {
  return (
    <PlaceholderPage
      title="PassengerOngoingPage"
      path="/travel"
      args={{ orderId: props.orderId, showGrab: props.showGrab }}
    />
  );
}
