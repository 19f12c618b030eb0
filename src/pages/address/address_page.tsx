import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface AddressPageProps {
  type: number;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function AddressPage(props: AddressPageProps) {
  return <PlaceholderPage title="AddressPage" path="/address" args={{ type: props.type }} />;
}
