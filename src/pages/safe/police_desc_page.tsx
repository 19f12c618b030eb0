import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** Placeholder until the page itself is built. */
export function PoliceDescPage() {
  return <PlaceholderPage title="PoliceDescPage" path="/policedesc" />;
}
