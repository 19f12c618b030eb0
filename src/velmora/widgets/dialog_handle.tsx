import React, { ReactElement, useEffect } from 'react';

import { DialogOptions, showDialog } from '../../route/dialog_host';
import { logger } from '../library';

function Lifetime({ onGone, children }: { onGone: () => void; children: ReactElement }) {
  useEffect(() => onGone, [onGone]);
  return children;
}

/**
 * One shown dialog of the catalogue: a showing flag that is true from the first build of its
 * content until it goes, a close that acts only while it shows, and a dismiss callback that runs
 * once whenever it stops showing, however it was closed (button, barrier, back, route removal).
 */
export class DialogHandle {
  private closeRoute: ((value?: unknown) => void) | null = null;
  private showingFlag = false;
  private gone = false;
  /** Runs when the dialog stops showing; may be set after `show`. */
  onDismiss: (() => void) | null = null;

  constructor(
    private readonly content: (close: () => void) => ReactElement,
    private readonly options: DialogOptions = {},
  ) {}

  get isShowing(): boolean {
    return this.showingFlag;
  }

  /** Opens the dialog at once; resolves when it has gone. */
  show(): Promise<void> {
    const shown = showDialog<unknown>((close) => {
      this.closeRoute = close;
      if (!this.gone) this.showingFlag = true;
      return <Lifetime onGone={this.ended}>{this.content(() => this.close())}</Lifetime>;
    }, this.options);
    return shown.then(
      () => this.ended(),
      (e: unknown) => {
        logger.w(`dialog ${this.options.name ?? ''} not shown: ${String(e)}`);
        this.ended();
      },
    );
  }

  /** Closes the dialog, only while it is showing. */
  close(): void {
    if (this.showingFlag && this.closeRoute) this.closeRoute();
  }

  private readonly ended = (): void => {
    if (this.gone) return;
    this.gone = true;
    this.showingFlag = false;
    this.onDismiss?.();
  };
}
