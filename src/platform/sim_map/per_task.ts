import { Platform } from 'react-native';

/**
 * Listeners told once at the end of the current task however often they are called in it: a
 * redraw of fifty cars is many host calls over several promise turns, and each notice would
 * otherwise be a React commit of its own. Only in a browser; elsewhere (tests, devices) a call
 * goes straight through.
 */
const pending = new Set<() => void>();
let channel: MessageChannel | null = null;

function flush(): void {
  const due = [...pending];
  pending.clear();
  for (const l of due) l();
}

export function oncePerTask(listener: () => void): () => void {
  if (Platform.OS !== 'web' || typeof MessageChannel === 'undefined') return listener;
  return () => {
    if (pending.size === 0) {
      if (channel === null) {
        channel = new MessageChannel();
        channel.port1.onmessage = flush;
      }
      channel.port2.postMessage(null);
    }
    pending.add(listener);
  };
}

/** Drops a listener's notice still due (its view has gone). */
export function dropPending(listener: () => void): void {
  pending.delete(listener);
  framePending.delete(listener);
}

const framePending = new Set<() => void>();

/**
 * A listener told before the next frame is drawn (or at the end of a task, if `oncePerTask`
 * tells it first): for changes that a later task of the same redraw usually follows.
 */
export function beforeNextFrame(listener: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') return listener();
  if (framePending.size === 0) {
    requestAnimationFrame(() => {
      const due = [...framePending];
      framePending.clear();
      for (const l of due) l();
    });
  }
  framePending.add(listener);
}
