/** What every route of the root stack carries in its params. */

/** How a route comes in: the helpers' iOS-style slide, the bottom slide, the default page route. */
export type PageTransition = 'ios' | 'bottom' | 'material';

/** Dialogs and sheets sit on the same stack as transparent modals; popups likewise. */
export type OverlayKind = 'dialog' | 'sheet' | 'popup';

export type RouteKind = PageTransition | OverlayKind;

export interface StackParams {
  /** The whole route name, query included ("/travel?data=42&data2=0"). */
  name: string;
  /** Our id of this route entry; stable while the route is on the stack. */
  rid: string;
  kind: RouteKind;
  [key: string]: unknown;
}

/** The launch page, the root view's home page. */
export const LAUNCH_SCREEN = '/';
/** A path that is in no route table entry. */
export const NOT_FOUND_SCREEN = '__unknown__';
export const DIALOG_SCREEN = '__dialog__';
export const POPUP_SCREEN = '__popup__';

export const LAUNCH_RID = 'launch';

const session = Math.random().toString(36).slice(2, 8);
let counter = 0;

export function newRid(): string {
  counter += 1;
  return `${session}-${counter}`;
}

export function isOverlayKind(kind: unknown): kind is OverlayKind {
  return kind === 'dialog' || kind === 'sheet' || kind === 'popup';
}

export function isStackParams(p: unknown): p is StackParams {
  if (p === null || typeof p !== 'object') return false;
  const o = p as Record<string, unknown>;
  return typeof o.name === 'string' && typeof o.rid === 'string' && typeof o.kind === 'string';
}
