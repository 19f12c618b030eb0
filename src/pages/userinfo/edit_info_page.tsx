import React from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** A key through which the profile page reaches its scaffold (its bottom sheets, its snack bars). */
export interface ScaffoldKey {
  readonly current: unknown;
}

/** One image-picker instance per page; the profile page opens the gallery or camera through it. */
export class ImagePicker {}

export interface EditInfoPageProps {
  scaffoldKey: ScaffoldKey;
  picker: ImagePicker;
}

/** Placeholder until the page itself is built. */
export function EditInfoPage(_props: EditInfoPageProps) {
  return <PlaceholderPage title="EditInfoPage" path="/userinfo" />;
}
