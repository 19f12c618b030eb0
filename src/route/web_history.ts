import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { Application } from '../velmora/application';
import { appRouter, RouterExt } from '../velmora/route/router_ext';
import { BrowserHistory } from './browser_history';
import { popToRoute, routeAddresses, setStackListener, syncStack } from './root_navigator';
import { stateFromAddress } from './root_stack';

let history: BrowserHistory | null = null;

const isBrowser = (): boolean => Platform.OS === 'web' && typeof window !== 'undefined';

/** The browser build's first stack: what its address names (the address bar is outside input). */
export function initialStateFromAddress(): PartialState<NavigationState> | undefined {
  if (!isBrowser()) return undefined;
  return stateFromAddress(`${window.location.pathname}${window.location.search}`, appRouter());
}

/** Makes the browser's history follow the stack, once, in the browser build only. */
export function installBrowserHistory(): void {
  if (!isBrowser() || history) return;
  const h = new BrowserHistory(window, {
    routes: routeAddresses,
    popTo: popToRoute,
    openAddress: (address) => {
      Application.navigatorKey.resetRoot(stateFromAddress(address, appRouter()));
      syncStack();
    },
    pushAddress: (address) => void RouterExt.navigateToPage(null, address),
  });
  history = h;
  setStackListener((change) => h.stackChanged(change));
}
