import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface EvaluatePageProps {
  orderId: string;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function EvaluatePage(props: EvaluatePageProps) {
  return (
    <PlaceholderPage title="EvaluatePage" path="/evaluate" args={{ orderId: props.orderId }} />
  );
}
