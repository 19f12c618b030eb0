import type { ReactElement } from 'react';

/**
 * Dialogs and sheets are transparent-modal routes of the root stack, so removing every route above
 * "/home" closes them too. The app shell installs the presenter.
 */
export interface DialogOptions {
  /** Route name under which the dialog sits in the stack (for "is current" checks and removal). */
  name?: string;
  /** Tapping outside closes it with null. */
  barrierDismissible?: boolean;
  /** Slides up from the bottom instead of fading in the centre. */
  sheet?: boolean;
  /** The barrier's colour, when the dialog asks for another than the usual dim. */
  barrierColor?: string;
}

export type DialogBuilder<T> = (close: (value?: T) => void) => ReactElement;

type Presenter = (builder: DialogBuilder<unknown>, options: DialogOptions) => Promise<unknown>;

let presenter: Presenter | null = null;

export function setDialogPresenter(p: Presenter | null): void {
  presenter = p;
}

/** Shows a dialog route; resolves with the value it closes with, null when closed without one. */
export function showDialog<T>(
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): Promise<T | null> {
  if (!presenter) return Promise.reject(new Error('no dialog presenter installed'));
  return presenter(builder as DialogBuilder<unknown>, options) as Promise<T | null>;
}
