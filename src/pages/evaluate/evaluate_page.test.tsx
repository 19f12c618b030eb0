/*
 * Runs the rating page inside the rendered app against a test server, and checks what is sent,
 * what is shown and what the page hands back. `openEvaluate` brings each test to the page, small
 * helpers read the recorded requests, toasts and chips, and `closed` gives the result when the
 * page goes. A scripted error and a held answer bring about the failing and the late cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrderComment } from '../../model/order_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { nav, open, renderApp, stackNames } from '../../testing/app_test_harness';
import { demoRiderOrder } from '../../testing/rider_orders';
import { heldAnswer } from '../../testing/signed_in_app';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { sw } from '../../velmora/utils/screen_util';

const standIn = setupStandIn();

/**
 * Filters the server's log anew at each call, so a count taken inside `waitFor` sees requests that
 * arrive later.
 */
const requests = (path: string) => standIn.server.requests.filter((r) => r.path === path);
const toasts = () => testEnv().services.toast.shown;
const tap = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
/**
 * `i` picks the request when a path was called more than once; it throws if that request has not
 * been made.
 */
const fields = (path: string, i = 0) =>
  Object.fromEntries(requests(path)[i].fields.map((f) => [f.key, f.value]));
const chosen = (id: string) =>
  screen.getByTestId(`evaluate-tag-${id}`).props.accessibilityState?.selected as boolean;

/** A finished trip of the demo rider, and the rating page opened on it; gives the page's future. */
async function openEvaluate(waitForTags = true) {
  const id = demoRiderOrder(standIn.server, { status: 10 });
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  await renderApp();
  // Gives the rating page a page to lie on: with the stack cleared down to the pay page, a test
  // can tell by the stack that just the rating page closed.
  await nav(() => NavigatorUtil.goPayPage(null, id, { clearStack: true }));
  const { closed } = await open(() => NavigatorUtil.goEvaluatePage(null, id));
  await screen.findByTestId('evaluate-submit');
  // The page starts at five stars, and 50 is the id of a tag for them. A test that holds the tags
  // back passes false, or this would wait in vain.
  if (waitForTags) await screen.findByTestId('evaluate-tag-50');
  // An async function that returned `closed` itself would wait for the page to close; inside an
  // object the promise is handed over unawaited.
  return { id, closed };
}

describe('rating page', () => {
  test('submitting at once sends five stars and nothing else, then points, toast and the comment', async () => {
    const { id, closed } = await openEvaluate();
    expect(screen.getByText('很满意')).toBeTruthy();
    await tap('evaluate-submit');
    const comment = (await closed) as OrderComment;
    expect(fields('api/userInfo/comment')).toEqual({
      orderId: id,
      comment: '',
      commentId: '',
      score: '5',
      isDriver: '0',
    });
    await waitFor(() => expect(requests('api/common/scoreBehavior')).toHaveLength(1));
    expect(fields('api/common/scoreBehavior')).toMatchObject({ scoreType: '5' });
    const order = standIn.server.requests.map((r) => r.path);
    // Both paths are in the log by now, so neither index is -1 and the comparison really shows the
    // order.
    expect(order.indexOf('api/common/scoreBehavior')).toBeGreaterThan(
      order.indexOf('api/userInfo/comment'),
    );
    expect(toasts()).toContain('评价成功');
    expect(comment).toBeInstanceOf(OrderComment);
    expect([comment.comment, comment.score, comment.remark]).toEqual(['', 5, '']);
    expect(stackNames()).toHaveLength(1);
  });

  test('tags tapped B then A are sent in that order with the stars and the remark as typed', async () => {
    const { closed } = await openEvaluate();
    await tap('evaluate-stars-4');
    expect(screen.getByText('需改进')).toBeTruthy();
    await tap('evaluate-tag-41');
    await tap('evaluate-tag-40');
    expect([chosen('40'), chosen('41')]).toEqual([true, true]);
    fireEvent.changeText(screen.getByTestId('evaluate-remark'), ' 谢谢师傅 ');
    await tap('evaluate-submit');
    const comment = (await closed) as OrderComment;
    expect(fields('api/userInfo/comment')).toMatchObject({
      commentId: '41,40',
      score: '4',
      comment: ' 谢谢师傅 ',
    });
    // The names differ between the two sides: the request's `commentId` holds the tag ids and its
    // `comment` the typed text, while the returned object has them in `comment` and `remark`.
    expect([comment.comment, comment.score, comment.remark]).toEqual(['41,40', 4, ' 谢谢师傅 ']);
  });

  test('moving 4 → 3 stars clears the choices; back at 4 they show unchosen', async () => {
    await openEvaluate();
    await tap('evaluate-stars-4');
    await tap('evaluate-tag-40');
    await tap('evaluate-tag-41');
    await tap('evaluate-stars-3');
    expect(screen.getByText('很满意')).toBeTruthy();
    expect(screen.getByTestId('evaluate-tag-30')).toBeTruthy();
    await tap('evaluate-stars-4');
    expect([chosen('40'), chosen('41')]).toEqual([false, false]);
    await tap('evaluate-submit');
    await waitFor(() => expect(requests('api/userInfo/comment')).toHaveLength(1));
    // An empty value shows that the choices made at 4 stars were dropped, not just hidden.
    expect(fields('api/userInfo/comment').commentId).toBe('');
  });

  test('a drag sets whole stars and never fewer than one', async () => {
    await openEvaluate();
    const bar = screen.getByTestId('evaluate-stars');
    const size = sw(40);
    await act(async () => {
      // One and a half star widths from the left lies in the second star, so the value becomes 2;
      // the later moves to -30 and to nine widths are held at 1 and 5.
      fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: size * 1.5 } });
    });
    expect(screen.getByText('不满')).toBeTruthy();
    await act(async () => {
      fireEvent(bar, 'responderMove', { nativeEvent: { pageX: -30 } });
    });
    expect(screen.getByText('很不满')).toBeTruthy();
    await act(async () => {
      fireEvent(bar, 'responderMove', { nativeEvent: { pageX: size * 9 } });
    });
    expect(screen.getByTestId('evaluate-tag-50')).toBeTruthy();
  });

  test.each([
    [' [12] ', false],
    ['[49]', true],
    ['😀', true],
  ])('remark %j: sent %p', async (remark, sent) => {
    await openEvaluate();
    fireEvent.changeText(screen.getByTestId('evaluate-remark'), remark);
    await tap('evaluate-submit');
    if (sent) {
      await waitFor(() => expect(requests('api/userInfo/comment')).toHaveLength(1));
      expect(fields('api/userInfo/comment').comment).toBe(remark);
    } else {
      expect(toasts()).toEqual(['不支持表情符号']);
      // Real time passes here, so that a request sent a little late would be in the log before the
      // zero is checked.
      await act(async () => new Promise((r) => setTimeout(r, 30)));
      expect(requests('api/userInfo/comment')).toHaveLength(0);
    }
  });

  test('the remark field holds 60 characters', async () => {
    await openEvaluate();
    expect(screen.getByTestId('evaluate-remark').props.maxLength).toBe(60);
  });

  test('a failed rating keeps the page and may be sent again; quick taps send one', async () => {
    const { closed } = await openEvaluate();
    // With `count: 1` the script fails just the first rating; the next one gets the normal answer.
    standIn.server.scripts.push({
      path: 'api/userInfo/comment',
      count: 1,
      errCode: 1,
      message: '评价失败',
    });
    await tap('evaluate-submit');
    await waitFor(() => expect(toasts()).toContain('评价失败'));
    expect(requests('api/common/scoreBehavior')).toHaveLength(0);
    expect(screen.getByTestId('evaluate-submit')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('evaluate-submit'));
      fireEvent.press(screen.getByTestId('evaluate-submit'));
      fireEvent.press(screen.getByTestId('evaluate-submit'));
    });
    await expect(closed).resolves.toBeInstanceOf(OrderComment);
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // One failed rating plus one from the three presses, which come within a single `act` with no
    // wait between them.
    expect(requests('api/userInfo/comment')).toHaveLength(2);
    // The pay page under it stays.
    expect(stackNames()).toEqual([expect.stringMatching(/^\/pay\?/)]);
  });

  test('stars moved before the tags arrive: the tags of those stars show when they come', async () => {
    // Held until the star tap is in, however slow the machine.
    const release = heldAnswer(standIn, 'api/userInfo/getCommentMsg', {
      two: [{ id: '20', comment: '迟到' }],
      five: [{ id: '50', comment: '服务热情' }],
    });
    await openEvaluate(false);
    await tap('evaluate-stars-2');
    // Label and tags wait for the tags.
    expect(screen.getByText('很满意')).toBeTruthy();
    release();
    await screen.findByTestId('evaluate-tag-20', {}, { timeout: 10000 });
    expect(screen.getByText('不满')).toBeTruthy();
  }, 20000);
});
