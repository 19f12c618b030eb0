/*
 * Runs BrowserHistory against a fake window and a small route stack, with no real browser or
 * navigator. Stack changes made by the app flow into the fake history through stackChanged, while
 * history.go fires popstate and flows back through the control, which logs its calls. Comparing
 * addresses, entry position and that log shows which side led each step and that no step is echoed
 * back.
 */
import { BrowserHistory, HistoryRoute, StackControl } from './browser_history';

/** A browser's session history: entries with state and address; `go` fires popstate. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  at = 0;
  private listener: ((e: PopStateEvent) => void) | null = null;
  readonly history = {
    pushState: (state: unknown, _t: string, url: string) => {
      // As in a browser, pushing from the middle drops the forward entries.
      this.entries = this.entries.slice(0, this.at + 1);
      this.entries.push({ state, url });
      this.at += 1;
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.at] = { state, url };
    },
    go: (n: number) => {
      this.at += n;
      // The listener runs before go returns, so BrowserHistory must have set its index and awaited
      // entry before it calls go.
      this.listener?.({ state: this.entries[this.at].state } as PopStateEvent);
    },
  };
  get location() {
    const [pathname, search = ''] = this.entries[this.at].url.split('?');
    return { pathname, search: search ? `?${search}` : '' };
  }
  addEventListener(_type: string, fn: (e: PopStateEvent) => void) {
    this.listener = fn;
  }
  removeEventListener() {
    this.listener = null;
  }
  urls() {
    return this.entries.map((e) => e.url);
  }
}

/** A stack of routes whose changes are reported to the history, as the root navigator does. */
function setup() {
  const win = new FakeWindow();
  let routes: HistoryRoute[] = [{ rid: 'launch', address: '/' }];
  let next = 0;
  const calls: string[] = [];
  let history!: BrowserHistory;
  const change = (op: Parameters<BrowserHistory['stackChanged']>[0]) => history.stackChanged(op);
  const control: StackControl = {
    routes: () => routes,
    popTo: (rid) => {
      calls.push(`popTo ${rid}`);
      routes = routes.slice(0, routes.findIndex((r) => r.rid === rid) + 1);
      // Reported while the history is following a browser step, so it rewrites the current entry
      // at most and never pushes one.
      change(null);
    },
    openAddress: (address) => {
      calls.push(`open ${address}`);
      routes = [{ rid: `r${(next += 1)}`, address }];
      change('clear');
    },
    pushAddress: (address) => {
      calls.push(`push ${address}`);
      routes = [...routes, { rid: `r${(next += 1)}`, address }];
      change('push');
    },
  };
  history = new BrowserHistory(win as unknown as Window, control);
  // No entry is recorded yet, so this first report replaces entry 0 instead of pushing, and gives
  // it the state that later popstate events need.
  change(null);
  const app = {
    push(address: string, overlay = false) {
      const top = routes[routes.length - 1];
      // An overlay keeps the address of the page beneath it but gets its own rid, and the rid is
      // what tells the two entries apart.
      routes = [...routes, { rid: `r${(next += 1)}`, address: overlay ? top.address : address }];
      change('push');
    },
    replaceTop(address: string) {
      routes = [...routes.slice(0, -1), { rid: `r${(next += 1)}`, address }];
      change('replace');
    },
    clearTo(address: string) {
      routes = [{ rid: `r${(next += 1)}`, address }];
      change('clear');
    },
    pop() {
      routes = routes.slice(0, -1);
      change(null);
    },
    addresses: () => routes.map((r) => r.address),
  };
  return { win, app, calls };
}

describe('browser history', () => {
  test('"/home" entered from the launch page is a new entry; back opens the launch page again', () => {
    const { win, app, calls } = setup();
    app.clearTo('/home');
    expect(win.urls()).toEqual(['/', '/home']);
    // Entry 0 belongs to "launch", which clearTo removed from the stack, so there is nothing to
    // pop to and its address is opened afresh.
    win.history.go(-1);
    expect(calls).toEqual(['open /']);
    expect(app.addresses()).toEqual(['/']);
    expect(win.urls()[win.at]).toBe('/');
  });

  test("the browser's back pops the app's pages one by one; the app's own back steps the browser", () => {
    const { win, app, calls } = setup();
    app.clearTo('/home');
    app.push('/travel');
    app.push('/address');
    expect(win.urls()).toEqual(['/', '/home', '/travel', '/address']);
    win.history.go(-1);
    expect(app.addresses()).toEqual(['/home', '/travel']);
    // The new top r1 is found at entry 1, so the history goes from 2 to 1 by itself. The resulting
    // popstate is the awaited one and is swallowed, which is why the log holds just the earlier
    // popTo.
    app.pop();
    expect(win.at).toBe(1);
    expect(app.addresses()).toEqual(['/home']);
    expect(calls).toEqual(['popTo r2']);
  });

  test('a dialog is an entry with its page address: back closes only the dialog', () => {
    const { win, app } = setup();
    app.clearTo('/home');
    app.push('/dialog', true);
    expect(win.urls()).toEqual(['/', '/home', '/home']);
    win.history.go(-1);
    expect(app.addresses()).toEqual(['/home']);
  });

  test('a replace rewrites the entry; forward opens the address again', () => {
    const { win, app, calls } = setup();
    app.clearTo('/home');
    app.push('/login');
    app.replaceTop('/callname');
    expect(win.urls()).toEqual(['/', '/home', '/callname']);
    win.history.go(-1);
    // The forward step pushes a new route, r4, for the address; since the history is following,
    // entry 2 is rewritten with that rid and the position stays at 2.
    win.history.go(1);
    expect(calls).toEqual(['popTo r1', 'push /callname']);
    expect(app.addresses()).toEqual(['/home', '/callname']);
    expect(win.at).toBe(2);
  });

  test('entries of other sites or of an earlier load', () => {
    const { win, app, calls } = setup();
    app.clearTo('/home');
    win.history.go(-1);
    expect(calls).toEqual(['open /']);
    // An entry without the app's state (another site's, or none): nothing happens.
    win.entries[0] = { state: null, url: '/' };
    // go(0) stays on the entry and merely fires popstate, here with the null state just planted.
    win.history.go(0);
    expect(calls).toEqual(['open /']);
    // An entry that this load never made: its address opens.
    win.entries.push({ state: { lumaroEntry: 7, rid: 'old' }, url: '/mypoints' });
    // The position moves from 0 to 2, where the state names entry 7. BrowserHistory holds no such
    // entry, so it opens the address read from the window's location.
    win.history.go(win.entries.length - 1 - win.at);
    expect(calls).toEqual(['open /', 'open /mypoints']);
  });
});
