import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** Placeholder until the page itself is built. */
export function CallSettingPage() {
  return <PlaceholderPage title="CallSettingPage" path="/callname" />;
}
