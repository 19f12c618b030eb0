/*
 * Fills the shared picture page with the title and image that explain the police alarm.
 */
import React from 'react';

import { ExplainPicturePage } from './explain_picture_page';

/** "/policedesc": what the 110 alarm does. */
export function PoliceDescPage() {
  return (
    <ExplainPicturePage
      testID="page-/policedesc"
      title="功能说明"
      path="static/images/call_the_police_explain_ck.png"
    />
  );
}
