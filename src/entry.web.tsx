import type { ComponentType } from 'react';

import { launchShellRoot } from './pages/launch/launch_shell';

/**
 * In the browser the first chunk holds only the launch shell; the app is a chunk of its own,
 * loaded right after the shell's first frame.
 */
export function entryRoot(): ComponentType {
  return launchShellRoot(() => import('./app_chunk').then((m) => m.main()));
}
