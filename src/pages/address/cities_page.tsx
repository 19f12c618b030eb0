import React from 'react';

import type { CityEntity } from '../../model/city_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface CitiesPageProps {
  cities: CityEntity[];
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function CitiesPage(props: CitiesPageProps) {
  return <PlaceholderPage title="CitiesPage" path="/cities" args={{ cities: props.cities }} />;
}
