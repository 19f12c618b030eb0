import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { Application } from '../velmora/application';
import { logger } from '../velmora/library';
import { routeObserver } from './route_observer';
import {
  isOverlayKind,
  isStackParams,
  newRid,
  NOT_FOUND_SCREEN,
  StackParams,
} from './stack_params';

/**
 * The root stack, reachable without a component. Every push registers a resolver that is settled when
 * its route leaves the stack: with the value it was popped with, or null (replaced, removed, swiped
 * back).
 */

interface Pending {
  resolve(value: unknown): void;
  result: unknown;
  seen: boolean;
}

const pending = new Map<string, Pending>();
/** What a route shows, prepared at push time and taken by its screen on first render. */
const contents = new Map<string, unknown>();
let lastPages: string[] = [];
const stackListeners = new Set<() => void>();

/** Told after every change of the stack (also of dialogs and sheets); returns the unsubscribe. */
export function onStackChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => {
    stackListeners.delete(listener);
  };
}

/** What the app last did to the stack, for the browser history: a push, a replace or a clear. */
export type StackChange = 'push' | 'replace' | 'clear' | null;
let lastChange: StackChange = null;
let stackListener: ((change: StackChange) => void) | null = null;

/** Told after every change of the stack (the browser build's history follows it). */
export function setStackListener(listener: ((change: StackChange) => void) | null): void {
  stackListener = listener;
}

export interface StackRoute {
  key: string;
  screen: string;
  params: StackParams;
}

function nav() {
  return Application.navigatorKey;
}

export function isNavigatorReady(): boolean {
  return nav().isReady();
}

function rootState(): NavigationState | undefined {
  const n = nav();
  return n.isReady() ? (n.getRootState() as NavigationState | undefined) : undefined;
}

/** The routes of the stack, bottom first. */
export function stackRoutes(): StackRoute[] {
  const state = rootState();
  if (!state) return [];
  const out: StackRoute[] = [];
  for (const r of state.routes) {
    if (isStackParams(r.params)) out.push({ key: r.key, screen: r.name, params: r.params });
  }
  return out;
}

export function topRoute(): StackRoute | undefined {
  const routes = stackRoutes();
  return routes[routes.length - 1];
}

/** True when the route is on top of the stack; a page under a dialog is not current. */
export function isCurrentRoute(rid: string): boolean {
  return topRoute()?.params.rid === rid;
}

/** Settles the resolvers of routes that have left the stack; keeps the route observer told. */
export function syncStack(): void {
  const routes = stackRoutes();
  const present = new Set(routes.map((r) => r.params.rid));
  for (const [rid, p] of [...pending]) {
    if (present.has(rid)) {
      p.seen = true;
    } else if (p.seen) {
      pending.delete(rid);
      contents.delete(rid);
      p.resolve(p.result);
    }
  }
  const pages = routes.filter((r) => !isOverlayKind(r.params.kind)).map((r) => r.params.rid);
  const before = lastPages;
  lastPages = pages;
  routeObserver.stackChanged(before, pages);
  [...stackListeners].forEach((l) => l());
  const change = lastChange;
  lastChange = null;
  stackListener?.(change);
}

/** The address shown while each route is on top: the name of the page at or below it. */
export function routeAddresses(): { rid: string; address: string }[] {
  let address = '/';
  return stackRoutes().map((r) => {
    if (!isOverlayKind(r.params.kind)) address = r.params.name;
    return { rid: r.params.rid, address };
  });
}

/** Pops every route above the one with this rid, each closed without a value. */
export function popToRoute(rid: string): void {
  const routes = stackRoutes();
  const i = routes.findIndex((r) => r.params.rid === rid);
  const count = routes.length - 1 - i;
  if (i < 0 || count <= 0) return;
  nav().dispatch(StackActions.pop(count));
  syncStack();
}

export function takeContent<T>(rid: string): T | undefined {
  return contents.get(rid) as T | undefined;
}

function track(rid: string, content: unknown): Promise<unknown> {
  if (content !== undefined) contents.set(rid, content);
  return new Promise((resolve) => pending.set(rid, { resolve, result: null, seen: false }));
}

/** A route was asked for before the navigator exists, or the navigator refused it. */
function unplaced(rid: string): void {
  const p = pending.get(rid);
  if (p && !p.seen) {
    pending.delete(rid);
    contents.delete(rid);
    p.resolve(null);
  }
}

export type StackOp =
  | { type: 'push' }
  | { type: 'replace' }
  /** Drop the routes above the topmost route named `keepUpTo` (all of them if there is none). */
  | { type: 'clearAbove'; keepUpTo: string }
  /** Drop every other route. */
  | { type: 'clearAll' };

export function screenParams(name: string, kind: StackParams['kind'], extra = {}): StackParams {
  return { name, rid: newRid(), kind, ...extra };
}

/** Places a new route on the stack and returns the value it will be closed with. */
export function placeRoute(
  screen: string,
  params: StackParams,
  op: StackOp,
  content?: unknown,
): Promise<unknown> {
  const result = track(params.rid, content);
  const n = nav();
  if (!n.isReady()) {
    logger.w(`navigator not ready, dropped ${params.name}`);
    unplaced(params.rid);
    return result;
  }
  const route = { key: `${screen}-${params.rid}`, name: screen, params };
  lastChange = op.type === 'push' || op.type === 'replace' ? op.type : 'clear';
  if (op.type === 'push') {
    n.dispatch(StackActions.push(screen, params));
  } else if (op.type === 'replace') {
    n.dispatch(StackActions.replace(screen, params));
  } else {
    const state = n.getRootState() as NavigationState;
    let kept: NavigationState['routes'] = [];
    if (op.type === 'clearAbove') {
      for (let i = state.routes.length - 1; i >= 0; i -= 1) {
        const p = state.routes[i].params;
        if (isStackParams(p) && p.name === op.keepUpTo) {
          kept = state.routes.slice(0, i + 1);
          break;
        }
      }
    }
    const routes = [...kept, route];
    n.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  }
  syncStack();
  unplaced(params.rid);
  return result;
}

/** Pops the top route with a value; the last route is never popped. */
export function popTop(value: unknown = null): boolean {
  const routes = stackRoutes();
  if (routes.length <= 1) return false;
  const top = routes[routes.length - 1];
  const p = pending.get(top.params.rid);
  if (p) p.result = value === undefined ? null : value;
  nav().dispatch(StackActions.pop());
  syncStack();
  return true;
}

/** Closes one route wherever it is: popped when on top, else taken out of the stack. */
export function removeRoute(rid: string, value: unknown = null): void {
  const routes = stackRoutes();
  const i = routes.findIndex((r) => r.params.rid === rid);
  if (i < 0) return;
  if (i === routes.length - 1) {
    popTop(value);
    return;
  }
  const p = pending.get(rid);
  if (p) p.result = value === undefined ? null : value;
  const state = nav().getRootState() as NavigationState;
  const left = state.routes.filter((r) => !isStackParams(r.params) || r.params.rid !== rid);
  nav().dispatch(CommonActions.reset({ ...state, index: left.length - 1, routes: left }));
  syncStack();
}

/** Pops until the top route is named exactly `name`; false when no such route is on the stack. */
export function popUntilNamed(name: string): boolean {
  const routes = stackRoutes();
  let i = routes.length - 1;
  while (i >= 0 && routes[i].params.name !== name) i -= 1;
  if (i < 0) return false;
  const count = routes.length - 1 - i;
  if (count > 0) {
    nav().dispatch(StackActions.pop(count));
    syncStack();
  }
  return true;
}

/** Content of a route that was not built at push time (address bar, history). */
export type PageBuilder = (name: string) => ReactElement;

export function screenForPath(path: string, known: (path: string) => boolean): string {
  return known(path) ? path : NOT_FOUND_SCREEN;
}

/** For tests: forget every resolver and content between two render trees. */
export function resetRootNavigatorForTests(): void {
  for (const p of pending.values()) p.resolve(null);
  pending.clear();
  contents.clear();
  lastPages = [];
  lastChange = null;
}
