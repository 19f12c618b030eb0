/*
 * Hands the dialog host a callback that pushes one new route per request, with the builder and
 * options as its content, and returns the promise that settles when that route leaves.
 */
import { setDialogPresenter } from './dialog_host';
import { placeRoute, screenParams } from './root_navigator';
import type { DialogContent } from './stack_screens';
import { DIALOG_SCREEN } from './stack_params';

/** Shows dialogs and sheets as transparent-modal routes of the root stack. */
export function installDialogPresenter(): void {
  setDialogPresenter((builder, options) => {
    const params = screenParams(options.name ?? '/dialog', options.sheet ? 'sheet' : 'dialog');
    const content: DialogContent = { builder, options };
    return placeRoute(DIALOG_SCREEN, params, { type: 'push' }, content);
  });
}
