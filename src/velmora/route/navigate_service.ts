import {
  createNavigationContainerRef,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

export type NavigatorKey = NavigationContainerRefWithCurrent<ParamListBase> & {
  readonly debugLabel?: string;
};

/** A navigator key that code without a component can hold (a container ref with a debug label). */
export function createNavigatorKey(debugLabel?: string): NavigatorKey {
  const ref = createNavigationContainerRef<ParamListBase>();
  return Object.assign(ref, { debugLabel });
}

/** Holds one navigator key; registered once in the service locator. */
export class NavigateService {
  constructor(readonly key: NavigatorKey) {}
}
