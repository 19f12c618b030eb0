import { parseRouteName } from '../../route/route_name';
import {
  placeRoute,
  popUntilNamed,
  screenForPath,
  screenParams,
  StackOp,
} from '../../route/root_navigator';
import { Router } from '../../route/router';
import type { PageTransition } from '../../route/stack_params';
import { Application } from '../application';

/** Every route name that the helpers build; "/home" only when pushed without a query. */
const HOME = '/home';

export interface NavigateOptions {
  clearStack?: boolean;
  replace?: boolean;
  transition?: PageTransition;
}

/** The router that start-up stored; the route table of this app. */
export function appRouter(): Router {
  const r: unknown = Application.router;
  if (!(r instanceof Router)) throw new Error('the router is not set up yet');
  return r;
}

function place(name: string, kind: PageTransition, op: StackOp): Promise<unknown> {
  const router = appRouter();
  const { path } = parseRouteName(name);
  const built = router.build(name);
  const screen = screenForPath(path, (p) => router.has(p));
  return placeRoute(screen, screenParams(name, kind), op, built.element);
}

/** The navigation operations on top of the router, with the app's stack rules. */
export class RouterExt {
  /**
   * Pushes the page of `name` (path and query). clearStack wins over replace: for "/home" it leaves
   * the new page alone on the stack, otherwise it keeps the topmost "/home" and what lies below it.
   * Resolves with the value the page is closed with, null when it closes without one.
   */
  static navigateToPage(
    _context: unknown,
    name: string,
    options: NavigateOptions = {},
  ): Promise<unknown> {
    const { clearStack = false, replace = false, transition = 'material' } = options;
    let op: StackOp = { type: 'push' };
    if (clearStack)
      op = name === HOME ? { type: 'clearAll' } : { type: 'clearAbove', keepUpTo: HOME };
    else if (replace) op = { type: 'replace' };
    return place(name, transition, op);
  }

  /** Pops until the route named "/home" is on top; without one, "/home" becomes the only route. */
  static popToHome(_context: unknown): void {
    if (!popUntilNamed(HOME)) void RouterExt.navigateToPage(null, HOME, { clearStack: true });
  }

  /**
   * The navigator's push by name: no transition is registered with a path, so a page slides in from
   * the bottom; a path outside the table gets the default page route.
   */
  static pushNamed(name: string): Promise<unknown> {
    return place(name, RouterExt.transitionByName(name), { type: 'push' });
  }

  /** Push by name, removing every route above the topmost one named `untilName`. */
  static pushNamedAndRemoveUntil(name: string, untilName: string): Promise<unknown> {
    return place(name, RouterExt.transitionByName(name), {
      type: 'clearAbove',
      keepUpTo: untilName,
    });
  }

  private static transitionByName(name: string): PageTransition {
    return appRouter().has(parseRouteName(name).path) ? 'bottom' : 'material';
  }
}
