// Older import path of the confirmation helper.
export { DialogUtils } from '../utils/dialog_utils';
