import React, { ReactElement } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { ParamListBase, PartialState, NavigationState } from '@react-navigation/native';

import { LaunchPage } from '../pages/launch/launch_page';
import { parseRouteName } from './route_name';
import type { Router } from './router';
import { DialogScreen, makePageScreen, PopupScreen } from './stack_screens';
import {
  DIALOG_SCREEN,
  isOverlayKind,
  isStackParams,
  LAUNCH_RID,
  LAUNCH_SCREEN,
  newRid,
  NOT_FOUND_SCREEN,
  POPUP_SCREEN,
  RouteKind,
} from './stack_params';
import { optionsForKind } from './transitions';

const Stack = createStackNavigator<ParamListBase>();

function kindOf(params: unknown): RouteKind {
  return isStackParams(params) ? params.kind : 'material';
}

/**
 * The address bar of the browser build is outside input: its path picks the screen (an unknown one
 * the not-found page), and the page is built from it like any pushed route name.
 */
export function stateFromAddress(address: string, router: Router): PartialState<NavigationState> {
  const name = address.startsWith('/') ? address : `/${address}`;
  const { path } = parseRouteName(name);
  if (path === LAUNCH_SCREEN || path === '') {
    return {
      routes: [{ name: LAUNCH_SCREEN, params: { name, rid: LAUNCH_RID, kind: 'material' } }],
    };
  }
  const screen = router.has(path) ? path : NOT_FOUND_SCREEN;
  return { routes: [{ name: screen, params: { name, rid: newRid(), kind: 'material' } }] };
}

/** The address shown for a stack: the top page's route name (dialogs do not change it). */
export function addressFromState(state: { routes: readonly { params?: object }[] }): string {
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    const p = state.routes[i].params;
    if (isStackParams(p) && !isOverlayKind(p.kind)) return p.name;
  }
  return '/';
}

function Launch(): ReactElement {
  return <LaunchPage />;
}

/** The root stack: the launch page at the bottom, one screen per path, dialogs and popups on top. */
export function RootStack({ router }: { router: Router }) {
  const PageScreen = React.useMemo(
    () => makePageScreen((name) => router.build(name).element),
    [router],
  );
  const LaunchScreen = React.useMemo(() => makePageScreen(Launch), []);
  return (
    <Stack.Navigator
      initialRouteName={LAUNCH_SCREEN}
      screenOptions={({ route }) => ({
        headerShown: false,
        // In the browser a page never grows the document: each page scrolls inside its own frame,
        // as on a phone, so app bars stay put.
        headerMode: 'float',
        ...optionsForKind(kindOf(route.params)),
      })}
    >
      <Stack.Screen
        name={LAUNCH_SCREEN}
        component={LaunchScreen}
        initialParams={{ name: LAUNCH_SCREEN, rid: LAUNCH_RID, kind: 'material' }}
      />
      {router.paths().map((path) => (
        <Stack.Screen key={path} name={path} component={PageScreen} />
      ))}
      <Stack.Screen name={NOT_FOUND_SCREEN} component={PageScreen} />
      <Stack.Screen name={DIALOG_SCREEN} component={DialogScreen} />
      <Stack.Screen name={POPUP_SCREEN} component={PopupScreen} />
    </Stack.Navigator>
  );
}
