import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { nav } from '../../testing/app_test_harness';
import {
  answerWith,
  fieldOf,
  heldAnswer,
  openSignedIn,
  requestsTo,
  settle,
} from '../../testing/signed_in_app';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();
const HISTORY = 'api/common/getScoreDetail';

/**
 * Rows differ by one millisecond in created, so they all read as the same minute. 1711846800000 is
 * 01:00 UTC on 2024-03-31, and the 09:00 expected below therefore needs the tests to run at UTC+8.
 */
const rows = (n: number, scoreType = 3) =>
  Array.from({ length: n }, (_, i) => ({ score: 1, scoreType, created: 1711846800000 + i }));
/**
 * Kept as a function so that waitFor counts the requests afresh on each try.
 */
const pages = () => requestsTo(standIn, HISTORY).map((r) => fieldOf(r, 'nowPage'));

/**
 * Returns once the page is on screen, which may be before its answers are; tests wait for the
 * total or the rows themselves.
 */
async function openPoints() {
  await openSignedIn(standIn, () => NavigatorUtil.goMyPointsPage(null));
  await waitFor(() => expect(screen.getByTestId('page-/mypoints')).toBeTruthy());
}

describe('points page', () => {
  it('shows the integer part of the total and the rows with their type and points', async () => {
    answerWith(standIn, 'api/common/queryScore', { score: '128.6' });
    answerWith(standIn, HISTORY, { list: rows(3) });
    await openPoints();
    await waitFor(() => expect(screen.getByTestId('points-total')).toHaveTextContent('128'));
    await waitFor(() => expect(screen.getAllByTestId('points-row')).toHaveLength(3));
    // The row's three texts run together without separators, and the anchors rule out anything
    // extra.
    expect(screen.getAllByTestId('points-row')[0]).toHaveTextContent(
      /^启动APP2024-03-31 09:00\+1$/,
    );
    const [total] = requestsTo(standIn, 'api/common/queryScore');
    expect(fieldOf(total, 'userType')).toBe('0');
    expect(fieldOf(requestsTo(standIn, HISTORY)[0], 'isDriver')).toBe('0');
  });

  it('shows 0 before the total arrives', async () => {
    // The answer stays back until release() is called, which leaves time to look at the total
    // beforehand.
    const release = heldAnswer(standIn, 'api/common/queryScore', { score: '35.0' });
    await openPoints();
    expect(screen.getByTestId('points-total')).toHaveTextContent('0');
    release();
    await waitFor(() => expect(screen.getByTestId('points-total')).toHaveTextContent('35'));
  });

  it('pages the history from 0: pull-ups ask 1 and 2, a pull-down 0, an empty page ends it', async () => {
    answerWith(standIn, HISTORY, { list: rows(3) });
    await openPoints();
    await waitFor(() => expect(screen.getAllByTestId('points-row')).toHaveLength(3));
    const footer = () => screen.getByTestId('refresh-footer');
    // n is the number of requests so far: the opening sent one, so the two presses bring it to 2
    // and 3. That count shows a request went out, not that its answer was used, hence the settle
    // before the next press.
    for (const n of [2, 3]) {
      answerWith(standIn, HISTORY, { list: rows(2, 5) });
      fireEvent.press(footer());
      await waitFor(() => expect(pages()).toHaveLength(n));
      await settle(400);
    }
    answerWith(standIn, HISTORY, { list: [] });
    fireEvent.press(footer());
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    answerWith(standIn, HISTORY, { list: rows(1) });
    fireEvent.press(screen.getByTestId('refresh-header'));
    await waitFor(() => expect(pages()).toHaveLength(5));
    // The answers before the pull-down held 3 + 2 + 2 rows, so a single row means the list was
    // replaced, not added to.
    await waitFor(() => expect(screen.getAllByTestId('points-row')).toHaveLength(1));
    expect(pages()).toEqual(['0', '1', '2', '3', '0']);
  });

  it('"积分规则" opens the rules; "知道了" or the barrier closes them', async () => {
    await openPoints();
    await nav(() => fireEvent.press(screen.getByTestId('points-rules')));
    await waitFor(() => expect(screen.getByTestId('dialog-points-rules')).toBeTruthy());
    expect(screen.getByTestId('points-rules-text')).toHaveTextContent(/每次成功叫车获得积分\+5/);
    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.3)',
    });
    await nav(() => fireEvent.press(screen.getByTestId('points-rules-ok')));
    await waitFor(() => expect(screen.queryByTestId('dialog-points-rules')).toBeNull());
    await nav(() => fireEvent.press(screen.getByTestId('points-rules')));
    await waitFor(() => expect(screen.getByTestId('dialog-points-rules')).toBeTruthy());
    await nav(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    await waitFor(() => expect(screen.queryByTestId('dialog-points-rules')).toBeNull());
  });
});
