import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logger } from '../../velmora/library';

const TAG = 'lumaro-feed-player';

export interface KeepAwakeBackend {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

const expoBackend: KeepAwakeBackend = {
  activate: () => activateKeepAwakeAsync(TAG),
  deactivate: () => deactivateKeepAwake(TAG),
};

let backend: KeepAwakeBackend = expoBackend;
let holders = 0;

/** Tests replace the platform's keep-awake; null restores it. */
export function setKeepAwakeBackend(next: KeepAwakeBackend | null): void {
  backend = next ?? expoBackend;
  holders = 0;
}

function quiet(work: () => Promise<void>): void {
  // The browser may refuse a wake lock (hidden tab, no support): the video still plays.
  try {
    work().catch((e: unknown) => logger.d(`wake lock: ${String(e)}`));
  } catch (e) {
    logger.d(`wake lock: ${String(e)}`);
  }
}

/**
 * The screen stays on while at least one player exists; counted, so that removing one card does not
 * switch it off under another that is playing.
 */
export const wakeLock = {
  acquire(): void {
    holders += 1;
    if (holders === 1) quiet(() => backend.activate());
  },
  release(): void {
    if (holders === 0) return;
    holders -= 1;
    if (holders === 0) quiet(() => backend.deactivate());
  },
  get holders(): number {
    return holders;
  },
};
