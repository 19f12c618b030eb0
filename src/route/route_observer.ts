/** Told when the page routes around its own change: the home page hears that it is on top again. */
export interface RouteAware {
  /** Called when the route is subscribed (it has just been pushed, or is already shown). */
  didPush?(): void;
  /** The route was popped off the stack. */
  didPop?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped, and this one shows again. */
  didPopNext?(): void;
}

/**
 * A route observer for page routes. Dialogs, sheets and popups do not count: a dialog over the home
 * page does not tell it that it was covered, as with the toolkit's observer of page routes.
 */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, rid: string): void {
    let set = this.listeners.get(rid);
    if (!set) {
      set = new Set();
      this.listeners.set(rid, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [rid, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(rid);
    }
  }

  /** Page routes before and after a change of the stack, bottom first. */
  stackChanged(before: readonly string[], after: readonly string[]): void {
    const prevTop = before[before.length - 1];
    const nextTop = after[after.length - 1];
    if (prevTop === nextTop) return;
    if (nextTop !== undefined && before.includes(nextTop)) {
      if (prevTop !== undefined) this.each(prevTop, (a) => a.didPop?.());
      this.each(nextTop, (a) => a.didPopNext?.());
    } else if (prevTop !== undefined && after.includes(prevTop)) {
      this.each(prevTop, (a) => a.didPushNext?.());
    }
  }

  private each(rid: string, fn: (a: RouteAware) => void): void {
    const set = this.listeners.get(rid);
    if (set) [...set].forEach(fn);
  }
}

export const routeObserver = new RouteObserver();
