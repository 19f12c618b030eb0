import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** Placeholder until the page itself is built. */
export function FareRulerPage() {
  return <PlaceholderPage title="FareRulerPage" path="/fareruler" />;
}
