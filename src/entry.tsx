import type { ComponentType } from 'react';

import { main } from './main';

/** On a device the app is one bundle: its root at once. */
export function entryRoot(): ComponentType {
  return main();
}
