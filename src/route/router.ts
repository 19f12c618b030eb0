import type { ReactElement } from 'react';

import { logger } from '../velmora/library';
import { parseRouteName, RouteParams } from './route_name';

/** Builds one page from the route's parameters. */
export type RouteHandler = (params: RouteParams) => ReactElement;

export interface BuiltRoute {
  /** The whole route name, query included. */
  name: string;
  path: string;
  /** False when the path is not in the table and the not-found handler built the page. */
  matched: boolean;
  element: ReactElement;
}

/** Path used in place of a page whose parameters could not be read. */
const FALLBACK_PATH = '/home';

/** The app's route table: exact paths with their handlers and a not-found handler. */
export class Router {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  /** The defined paths, in the order of definition. */
  paths(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * Builds the page of a route name. A parameter that does not decode (a hand-edited address, say)
   * must not take the app down: the home page is shown in its place.
   */
  build(name: string): BuiltRoute {
    const { path, params } = parseRouteName(name);
    const handler = this.handlers.get(path);
    if (!handler) {
      const notFound = this.notFoundHandler;
      if (!notFound) throw new Error(`no route for ${path}`);
      return { name, path, matched: false, element: notFound({}) };
    }
    try {
      return { name, path, matched: true, element: handler(params) };
    } catch (e) {
      logger.w(`route ${path}: unreadable parameters, showing ${FALLBACK_PATH} (${String(e)})`);
      const home = this.handlers.get(FALLBACK_PATH);
      if (!home || path === FALLBACK_PATH) throw e;
      return { name, path, matched: true, element: home({}) };
    }
  }
}
