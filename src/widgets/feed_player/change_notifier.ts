import { useSyncExternalStore } from 'react';

/** A listenable object: views that read it re-render when it notifies. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const l of this.listeners.slice()) l();
  }

  protected dropListeners(): void {
    this.listeners = [];
  }

  /** Changes with every notification (for React's external-store reads). */
  get changeCount(): number {
    return this.version;
  }
}

/** Re-renders the calling component whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
}
