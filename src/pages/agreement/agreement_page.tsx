import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** Placeholder until the page itself is built. */
export function AgreementPage() {
  return <PlaceholderPage title="AgreementPage" path="/agreement" />;
}
