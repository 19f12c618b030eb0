import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** Placeholder until the page itself is built. */
export function EmergencyCenterPage() {
  return <PlaceholderPage title="EmergencyCenterPage" path="/emergencycenter" />;
}
