import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** Placeholder until the page itself is built. */
export function SettingPage() {
  return <PlaceholderPage title="SettingPage" path="/setting" />;
}
