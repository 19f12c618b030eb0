/**
 * The browser build's history follows the app's stack: every route the app places on top (page,
 * dialog or sheet) is one history entry whose address is the top page's route name, and the
 * browser's back and forward buttons step through the stack as the app's own back does.
 */

/** A route of the stack as the history sees it. */
export interface HistoryRoute {
  rid: string;
  /** The address shown while this route is on top: the top page's route name. */
  address: string;
}

/** How the history moves the app's stack; the root navigator supplies these. */
export interface StackControl {
  /** The routes on the stack, bottom first. */
  routes(): HistoryRoute[];
  /** Pops every route above the one with this rid (each closed without a value). */
  popTo(rid: string): void;
  /** Opens an address as the app does when it is entered: a fresh stack. */
  openAddress(address: string): void;
  /** Pushes the route name on top. */
  pushAddress(address: string): void;
}

interface EntryState {
  lumaroEntry: number;
  rid: string;
}

interface Entry {
  rid: string;
  address: string;
}

function isEntryState(v: unknown): v is EntryState {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as EntryState).lumaroEntry === 'number' &&
    typeof (v as EntryState).rid === 'string'
  );
}

export class BrowserHistory {
  private entries: Entry[] = [];
  private index = -1;
  /** Set while the stack follows a browser step, so that the step is not recorded again. */
  private following = false;
  /** The entry that a history.go started by the app lands on; its popstate needs no work. */
  private awaited: number | null = null;

  constructor(
    private readonly win: Window,
    private readonly stack: StackControl,
  ) {
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** After every change of the stack: records what the app did in the browser's history. */
  stackChanged(lastOp: 'push' | 'replace' | 'clear' | null): void {
    const routes = this.stack.routes();
    const top = routes[routes.length - 1];
    if (!top) return;
    const current = this.entries[this.index];
    if (current?.rid === top.rid) {
      if (current.address !== top.address) this.write('replace', top);
      return;
    }
    if (this.following || this.index < 0 || lastOp === 'replace') {
      this.write('replace', top);
      return;
    }
    // The app went back to a route it showed before: the browser steps back to its entry.
    const back = this.entries.findIndex((e, i) => i < this.index && e.rid === top.rid);
    if (back >= 0) {
      const steps = back - this.index;
      this.index = back;
      this.awaited = back;
      this.win.history.go(steps);
      return;
    }
    this.write('push', top);
  }

  private write(how: 'push' | 'replace', route: HistoryRoute): void {
    if (how === 'push') {
      this.entries = this.entries.slice(0, this.index + 1);
      this.index += 1;
    } else if (this.index < 0) {
      this.index = 0;
    }
    this.entries[this.index] = { rid: route.rid, address: route.address };
    const state: EntryState = { lumaroEntry: this.index, rid: route.rid };
    if (how === 'push') this.win.history.pushState(state, '', route.address);
    else this.win.history.replaceState(state, '', route.address);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    const location = this.win.location;
    const here = `${location.pathname}${location.search}`;
    if (!isEntryState(state)) return;
    const target = state.lumaroEntry;
    if (this.awaited !== null && target === this.awaited) {
      this.awaited = null;
      return;
    }
    this.awaited = null;
    this.following = true;
    try {
      const entry = this.entries[target];
      if (!entry) {
        // An entry of an earlier page load: open its address.
        this.index = target;
        this.stack.openAddress(here);
      } else if (target > this.index) {
        this.index = target;
        this.stack.pushAddress(entry.address);
      } else if (target < this.index) {
        this.index = target;
        this.back(target, entry.address);
      }
    } finally {
      this.following = false;
    }
  };

  /** Steps the stack back to entry `target`, or to the nearest earlier route still on it. */
  private back(target: number, address: string): void {
    const routes = this.stack.routes();
    const top = routes[routes.length - 1];
    const onStack = new Set(routes.map((r) => r.rid));
    for (let k = target; k >= 0; k -= 1) {
      const rid = this.entries[k]?.rid;
      if (rid !== undefined && rid !== top?.rid && onStack.has(rid)) {
        this.stack.popTo(rid);
        return;
      }
    }
    // Nothing of it is left on the stack (the launch page after "/home" cleared it): enter its address.
    this.stack.openAddress(address);
  }
}
