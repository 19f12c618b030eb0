import React from 'react';

import type { AdListData } from '../../model/ad_list_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface AdDetailPageProps {
  adListData: AdListData;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function AdDetailPage(props: AdDetailPageProps) {
  return (
    <PlaceholderPage
      title="AdDetailPage"
      path="/addetail"
      args={{ adListData: props.adListData }}
    />
  );
}
