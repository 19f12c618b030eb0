/*
 * Builds a confirmation dialog from the given texts and callbacks and shows it through a
 * DialogHandle, whose builder receives the function that closes it.
 */
import React from 'react';

import { DialogHandle } from '../widgets/dialog_handle';
import { SureAndCancel } from '../widgets/sure_cancel_dialog';

/** The kit's two-button confirmation. */
export class DialogUtils {
  /** A tap on either button runs its callback, then closes the dialog. */
  static showSureAndCancelDialog(
    _context: unknown,
    title: string,
    content: string,
    cancelLabel: string,
    confirmLabel: string,
    onCancel: () => void,
    onConfirm: () => void,
  ): void {
    const handle = new DialogHandle(
      (close) => (
        <SureAndCancel
          title={title}
          content={content}
          cancelLabel={cancelLabel}
          confirmLabel={confirmLabel}
          onCancel={() => {
            // close waits for onCancel to return, so an exception in the callback leaves close
            // uncalled; onConfirm below follows the same order.
            onCancel();
            close();
          }}
          onConfirm={() => {
            onConfirm();
            close();
          }}
        />
      ),
      { name: '/dialog/sure_cancel', barrierDismissible: true },
    );
    // The result is dropped: the caller continues at once and learns the user's choice through the
    // callbacks.
    void handle.show();
  }
}
