import React, { useEffect } from 'react';

import { eventBus } from '../../event/event_bus';
import { UserLogoutEvent } from '../../event/events';
import { Config } from '../../velmora/common/config/config';
import { PlaceholderPage } from '../placeholder_page';

/**
 * Placeholder until the login page is built. It already keeps the login-open flag (so that a forced
 * re-login pushes at most one login page meanwhile) and announces its opening.
 */
export function LoginPage() {
  useEffect(() => {
    Config.isShowLogin = true;
    eventBus.fire(new UserLogoutEvent());
    return () => {
      Config.isShowLogin = false;
    };
  }, []);
  return <PlaceholderPage title="LoginPage" path="/login" />;
}
