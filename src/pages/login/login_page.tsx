import React, { useEffect } from 'react';

import { Config } from '../../velmora/common/config/config';
import { PlaceholderPage } from '../placeholder_page';

/**
 * Placeholder until the login page is built. It already keeps the login-open flag, so that a forced
 * re-login pushes at most one login page meanwhile.
 */
export function LoginPage() {
  useEffect(() => {
    Config.isShowLogin = true;
    return () => {
      Config.isShowLogin = false;
    };
  }, []);
  return <PlaceholderPage title="LoginPage" path="/login" />;
}
