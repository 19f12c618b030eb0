import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

export interface WebPageProps {
  title: string;
  url: string;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function WebPage(props: WebPageProps) {
  return (
    <PlaceholderPage title="WebPage" path="/web" args={{ title: props.title, url: props.url }} />
  );
}
