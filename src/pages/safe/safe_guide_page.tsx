/*
 * Hands a fixed title and picture path to the shared picture page, keeping no state here.
 */
import React from 'react';

import { ExplainPicturePage } from './explain_picture_page';

/** "/safeguide": the rider's safety guide. */
export function SafeGuidePage() {
  return (
    <ExplainPicturePage
      testID="page-/safeguide"
      title="安全指南"
      path="static/images/safety_guidelines_passengers.png"
    />
  );
}
