import React from 'react';

import type { ContactlistList } from '../../model/contactlist_entity';
import { PlaceholderPage } from '../placeholder_page';

export interface EditEmergencyPageProps {
  isEdit: boolean;
  contact: ContactlistList;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function EditEmergencyPage(props: EditEmergencyPageProps) {
  return (
    <PlaceholderPage
      title="EditEmergencyPage"
      path="/editemergency"
      args={{ isEdit: props.isEdit, contact: props.contact }}
    />
  );
}
