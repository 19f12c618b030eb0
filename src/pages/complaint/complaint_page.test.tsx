import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { settings } from '../../settings';
import { nav, open, renderApp, stackNames } from '../../testing/app_test_harness';
import { demoRiderOrder } from '../../testing/rider_orders';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();

/**
 * The path is compared whole, so the request for the complaint types is not counted as a
 * complaint.
 */
const requests = () => standIn.server.requests.filter((r) => r.path === 'api/userInfo/complaint');
const toasts = () => testEnv().services.toast.shown;
const tap = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
/**
 * The cast holds because the box renders a single string child.
 */
const boxText = () => screen.getByTestId('complaint-select-text').props.children as string;

/** The complaint page on an order of the demo rider, above a page of its own; gives its future. */
async function openComplaint() {
  const id = demoRiderOrder(standIn.server);
  // The token is stored before the app renders, so it is there when the app starts.
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  await renderApp();
  // Away from the launch page, whose dialogs would come up above the page.
  await nav(() => NavigatorUtil.goEvaluatePage(null, id, { clearStack: true }));
  const { closed } = await open(() => NavigatorUtil.goComplaintPage(null, id));
  await screen.findByTestId('complaint-submit');
  // This waits for the types request to be recorded, not for its answer to be shown, so tests that
  // tap a type first wait for its row.
  await waitFor(() =>
    expect(standIn.server.requests.some((r) => r.path === 'api/userInfo/getComplaintMsg')).toBe(
      true,
    ),
  );
  return { id, closed };
}

/**
 * Reads the first complaint sent and throws when there is none, so a test must wait for a request
 * before calling it.
 */
const fields = () => Object.fromEntries(requests()[0].fields.map((f) => [f.key, f.value]));

describe('complaint page', () => {
  test('types chosen B then A are sent in the list order; "确定" writes the box text', async () => {
    const { id, closed } = await openComplaint();
    expect(boxText()).toBe('请选择投诉类型');
    await tap('complaint-select');
    await screen.findByTestId('complaint-type-2');
    // Type 2 is tapped before type 1, yet the box text and the content "1,2" follow the list,
    // because both are built by filtering the list and not from the order of taps.
    await tap('complaint-type-2');
    await tap('complaint-type-1');
    expect(screen.getByTestId('complaint-type-1').props.accessibilityState.selected).toBe(true);
    await tap('complaint-types-ok');
    expect(screen.queryByTestId('complaint-types')).toBeNull();
    expect(boxText()).toBe('已选择  司机态度恶劣,绕路');
    fireEvent.changeText(screen.getByTestId('complaint-input'), '  绕了很远 ');
    await tap('complaint-submit');
    await expect(closed).resolves.toBeNull();
    expect(fields()).toEqual({ orderId: id, content: '1,2', remark: '绕了很远', isDriver: '0' });
    expect(toasts()).toContain('投诉已提交');
    // The evaluate page beneath is still there, which shows that exactly one page was popped.
    expect(stackNames()).toEqual([`/evaluate?data=${id}`]);
  });

  test('nothing chosen: content is null; chosen and unchosen again reads "请选择投诉类型"', async () => {
    await openComplaint();
    await tap('complaint-select');
    await screen.findByTestId('complaint-type-3');
    await tap('complaint-type-3');
    // The second tap flips the type back to false, so the map still holds an entry for it but
    // nothing counts as chosen.
    await tap('complaint-type-3');
    await tap('complaint-types-ok');
    expect(boxText()).toBe('请选择投诉类型');
    await tap('complaint-submit');
    await waitFor(() => expect(requests()).toHaveLength(1));
    // The fallback lets the check pass both for a null field and for one left out of the request.
    expect(fields().content ?? null).toBeNull();
  });

  test('hiding the list by the box keeps its text, but the choice is still sent', async () => {
    await openComplaint();
    await tap('complaint-select');
    await screen.findByTestId('complaint-type-4');
    await tap('complaint-type-4');
    // This second press hides the list without confirming. A tap on a type changes the choice at
    // once, while the box text waits for the confirm button.
    await tap('complaint-select');
    expect(screen.queryByTestId('complaint-types')).toBeNull();
    expect(boxText()).toBe('请选择投诉类型');
    await tap('complaint-submit');
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(fields().content).toBe('4');
  });

  test('a lone emoji code is refused; the text holds 200 characters and counts them', async () => {
    await openComplaint();
    const input = screen.getByTestId('complaint-input');
    expect(input.props.maxLength).toBe(200);
    // The spaces around the code are trimmed before the check, so they do not hide it.
    fireEvent.changeText(input, ' [7] ');
    await tap('complaint-submit');
    expect(toasts()).toEqual(['不支持表情符号']);
    // A request that should not happen cannot be awaited, so the test gives it 30 ms to appear
    // before it counts none.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(requests()).toHaveLength(0);
    fireEvent.changeText(input, '好'.repeat(12));
    expect(screen.getByText('12/200')).toBeTruthy();
  });

  test('a failed complaint keeps the page with what was entered; quick taps close one page', async () => {
    const { id, closed } = await openComplaint();
    // With a count of 1 the script is meant for the first attempt, so the later submit can
    // succeed.
    standIn.server.scripts.push({
      path: 'api/userInfo/complaint',
      count: 1,
      errCode: 1,
      message: '提交失败',
    });
    fireEvent.changeText(screen.getByTestId('complaint-input'), '司机抽烟');
    await tap('complaint-submit');
    await waitFor(() => expect(toasts()).toContain('提交失败'));
    expect(screen.getByTestId('complaint-input').props.value).toBe('司机抽烟');
    // Both presses fall in one act, so the second arrives while the first is still being sent and
    // the store drops it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-submit'));
      fireEvent.press(screen.getByTestId('complaint-submit'));
    });
    await expect(closed).resolves.toBeNull();
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // One failed request and one successful one; a third would mean the quick second tap got
    // through.
    expect(requests()).toHaveLength(2);
    expect(stackNames()).toEqual([`/evaluate?data=${id}`]);
  });

  test.each([
    [true, [`tel:${settings.customerServicePhone}`]],
    [false, []],
  ])('"联系客服" when the phone can dial: %p', async (canOpen, launched) => {
    await openComplaint();
    testEnv().services.urlLauncher.canOpen = canOpen;
    await tap('complaint-service');
    expect(testEnv().services.urlLauncher.launched).toEqual(launched);
  });
});
