import React from 'react';

import type { YugupriceEntity } from '../../model/yuguprice_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface FareEstimatePageProps {
  yuguprice: YugupriceEntity;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function FareEstimatePage(props: FareEstimatePageProps) {
  return (
    <PlaceholderPage
      title="FareEstimatePage"
      path="/fareestimate"
      args={{ yuguprice: props.yuguprice }}
    />
  );
}
