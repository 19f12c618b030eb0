import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { heldAnswer } from '../../testing/signed_in_app';
import { testEnv } from '../../testing/test_env';
import { UserPrefKey } from '../../stores/user_store';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();

/**
 * The token, the name and the scripted coupon answer must be in place before renderApp, since the
 * app and its home page read them as they start. The closing stack check makes a failed setup fail
 * here and not in a later assertion.
 */
async function openFeedback() {
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  // A rider with a surname and no new coupons: the home page below opens nothing by itself.
  await testEnv().services.prefs.setString(UserPrefKey.firstname, '张');
  standIn.server.scripts.push({
    path: 'api/passenger/getNewCouponList',
    count: 1,
    body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
  });
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
  await nav(() => NavigatorUtil.goFeedbackPage(null));
  expect(stackNames()).toEqual(['/home', '/feedback']);
}

/**
 * A function, not a value, so that each call filters the requests received up to that moment.
 */
const feedbackRequests = () =>
  standIn.server.requests.filter((r) => r.path === 'api/userInfo/feedback');

describe('feedback page', () => {
  it('sends the trimmed text, says "已提交" and closes', async () => {
    await openFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-input'), '  车内很干净 ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(testEnv().services.toast.shown).toContain('已提交');
    // The spaces around the text are gone from the sent field.
    const [req] = feedbackRequests();
    expect(req.fields).toEqual([
      { key: 'content', value: '车内很干净' },
      { key: 'isDriver', value: '0' },
    ]);
  });

  it('refuses a lone emoji code and sends nothing', async () => {
    await openFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-input'), ' [7] ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(testEnv().services.toast.shown).toEqual(['不支持表情符号']);
    // A request that is not sent gives nothing to wait for, so the test allows 50 ms for a stray
    // one to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(feedbackRequests()).toHaveLength(0);
    expect(stackNames()).toEqual(['/home', '/feedback']);
  });

  it('limits the field to 200 characters and counts them', async () => {
    await openFeedback();
    expect(screen.getByTestId('feedback-input').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByTestId('feedback-input'), '好'.repeat(12));
    expect(screen.getByText('12/200')).toBeTruthy();
  });

  it('does not close another page when the answer comes after the rider left', async () => {
    await openFeedback();
    // Held until the rider has left: a fixed delay could run out first on a slow machine.
    const release = heldAnswer(standIn, 'api/userInfo/feedback', {});
    // The answer is held before the press so it cannot slip through early. The rider then leaves
    // and opens another page, and the answer is released only once the request has arrived; a late
    // pop would now remove "/fareruler".
    fireEvent.changeText(screen.getByTestId('feedback-input'), '慢');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await nav(() => NavigatorUtil.popPage(null));
    await nav(() => NavigatorUtil.goFareRulerPage(null));
    await waitFor(() => expect(feedbackRequests()).toHaveLength(1));
    release();
    // Leaves the released answer time to reach the page's callback before checking that nothing
    // closed and no toast appeared.
    await new Promise((r) => setTimeout(r, 150));
    expect(stackNames()).toEqual(['/home', '/fareruler']);
    expect(testEnv().services.toast.shown).not.toContain('已提交');
  });
});
