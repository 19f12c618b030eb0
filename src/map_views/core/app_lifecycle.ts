/*
 * Forwards React Native app state changes to a shared set of observers, using state names of its
 * own. The platform listener lives only while the set has members: the first add opens it and the
 * last removal closes it.
 */
import { AppState, AppStateStatus, NativeEventSubscription } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let subscription: NativeEventSubscription | null = null;

function fromAppState(s: AppStateStatus): AppLifecycleState | null {
  if (s === 'active') return 'resumed';
  if (s === 'inactive') return 'inactive';
  if (s === 'background') return 'paused';
  return null;
}

/** Delivers a lifecycle change to every observer (the app state listener and the simulated host). */
export function emitAppLifecycle(state: AppLifecycleState): void {
  // Iterating over a copy lets an observer add or remove observers while it is being told; one
  // removed in mid-round is still called in that round.
  [...observers].forEach((o) => o.didChangeAppLifecycleState(state));
}

export function addLifecycleObserver(o: AppLifecycleObserver): void {
  observers.add(o);
  if (!subscription) {
    subscription = AppState.addEventListener('change', (s) => {
      const state = fromAppState(s);
      if (state) emitAppLifecycle(state);
    });
  }
}

export function removeLifecycleObserver(o: AppLifecycleObserver): void {
  observers.delete(o);
  if (observers.size === 0 && subscription) {
    subscription.remove();
    subscription = null;
  }
}

export function lifecycleObserverCount(): number {
  return observers.size;
}
