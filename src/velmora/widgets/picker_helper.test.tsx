/*
 * Drives the pickers and the two-button dialog through the rendered app. Each case starts on the
 * home page, opens a dialog, presses by test ID and checks which callback ran. The stack must hold
 * only /home afterwards, which shows that the dialog has left it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { NavigatorUtil } from '../../utils/navigator_util';
import { DialogUtils } from '../utils/dialog_utils';
import { PickHelper } from './picker_helper';

// A virtual mock needs no real module on disk; the ad list resolves to undefined.
jest.mock('../../dao/ad_dao', () => ({ AdDao: { getAdList: jest.fn(async () => undefined) } }), {
  virtual: true,
});

async function atHome() {
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
}

const press = (id: string) => nav(() => fireEvent.press(screen.getByTestId(id)));

// With no row tapped the starting index is confirmed: age 2 gives the third entry. The last case
// starts at 0 and taps row 3, so the text must follow the tap.
test.each([
  ['sex', 1, null, '女'],
  ['age', 2, null, '90后'],
  ['age', 0, 3, '00后'],
] as const)(
  'the %s picker opened at %d (row %s tapped) confirms "%s"',
  async (kind, start, row, text) => {
    await atHome();
    const onConfirm = jest.fn();
    const open = kind === 'sex' ? PickHelper.openSexPicker : PickHelper.openAgePicker;
    await nav(() => open(null, kind === 'sex' ? '性别' : '年龄', start, onConfirm));
    expect(screen.getByText(kind === 'sex' ? '性别' : '年龄')).toBeTruthy();
    if (row !== null) await press(`wheel-modal-row-${row}`);
    await press('picker-confirm');
    expect(onConfirm).toHaveBeenCalledWith(text);
    expect(stackNames()).toEqual(['/home']);
  },
);

test('cancel gives nothing', async () => {
  await atHome();
  const onConfirm = jest.fn();
  await nav(() => PickHelper.openSexPicker(null, '性别', 0, onConfirm));
  await press('picker-cancel');
  expect(onConfirm).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['/home']);
});

test.each([
  ['dialog-cancel', 'cancel'],
  ['dialog-confirm', 'confirm'],
])(
  'the confirmation runs the callback of %s, then closes; empty content is left out',
  async (id, which) => {
    await atHome();
    const calls: string[] = [];
    await nav(() =>
      DialogUtils.showSureAndCancelDialog(
        null,
        '确定要退出登录吗?',
        '',
        '取消',
        '确定',
        () => calls.push('cancel'),
        () => calls.push('confirm'),
      ),
    );
    // The empty string passed as content must render no content element at all.
    expect(screen.queryByTestId('dialog-sure-cancel-content')).toBeNull();
    await press(id);
    expect(calls).toEqual([which]);
    expect(stackNames()).toEqual(['/home']);
  },
);
