import { format } from 'util';

import { configure } from '@testing-library/react-native';

import { resetTestEnv } from './src/testing/test_env';
import { WebSocketUtil } from './src/ws/ws_utils';

// Two kinds of upstream console noise are dropped; everything else still prints:
// - the stack navigator reads InteractionManager, which React Native flags as deprecated;
// - the navigator's and the list's own updates (transition ends, state sync after a navigation
//   that a server answer started, the list's batched cell rendering) run after a test's act() has
//   ended. Waiting out every transition inside act would multiply the run time. The same holds for
//   the home page under the page a test drives: it keeps taking its own start-up answers (coupons,
//   addresses, nearby cars) from the stand-in server. Other components of the app still warn.
const DEPRECATED_UPSTREAM = /^InteractionManager has been deprecated/;
const STACK_INTERNALS =
  /^An update to (StackView|CardA11yWrapper|Animated\((View|RNSScreen)\)|ForwardRef\(BaseNavigationContainer\)|PreventRemoveProvider|VirtualizedList|SimMapSurface|HomePage) inside a test was not wrapped in act/;
// React passes the component name as a format argument.
const textOf = (args: unknown[]) => format(...args);
const filtered =
  (pattern: RegExp, print: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    if (pattern.test(textOf(args))) return;
    print(...args);
  };
console.warn = filtered(DEPRECATED_UPSTREAM, console.warn.bind(console));
console.error = filtered(STACK_INTERNALS, console.error.bind(console));

// What tests wait for comes over real sockets from the stand-in server or is a page module loaded on
// first use (transformed first on a cold cache): a busy machine takes longer than the default second.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  resetTestEnv();
});

// A push client that a page opened would reconnect after its test file has ended.
afterAll(() => {
  WebSocketUtil.shutdownAll();
});
