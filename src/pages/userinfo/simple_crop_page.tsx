import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** The picked image, by its path on the device. */
export interface ImageFile {
  readonly path: string;
}

export interface SimpleCropPageProps {
  file: ImageFile;
}

/** Placeholder until the page itself is built; shows what the route handed it. */
export function SimpleCropPage(props: SimpleCropPageProps) {
  return (
    <PlaceholderPage title="SimpleCropPage" path="/imgcrop" args={{ file: props.file.path }} />
  );
}
