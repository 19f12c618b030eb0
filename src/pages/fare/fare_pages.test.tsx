/*
 * Opens the two static fare pages over the home page and checks their content, and that the sample
 * page's rules box leads nowhere.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RouterExt } from '../../velmora/route/router_ext';

describe('fare pages', () => {
  test('"/faredetail" shows the sample breakdown; its rules box does nothing', async () => {
    await renderApp();
    await nav(() => NavigatorUtil.goHomePage(null));
    // Opened by its path, while the rules page below goes through its own NavigatorUtil method.
    await nav(() => RouterExt.navigateToPage(null, '/faredetail'));
    expect(await screen.findByText('支付金额24.65元')).toBeTruthy();
    for (const t of [
      '车费详情',
      '2019-09-15',
      '实时用车',
      '里程费(9.2公里）',
      '起步里程（3.5公里）',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // Seven rows carry the same sample amount, two of them small; adding or removing such a row
    // changes this count.
    expect(screen.getAllByText('6.70元')).toHaveLength(7);
    // The press must leave the stack as it was.
    await act(async () => fireEvent.press(screen.getByText('查看计价规则')));
    expect(stackNames()).toEqual(['/home', '/faredetail']);
  });

  test('"/fareruler" shows the rule picture in a scrolling list', async () => {
    await renderApp();
    await nav(() => NavigatorUtil.goHomePage(null));
    await nav(() => NavigatorUtil.goFareRulerPage(null));
    expect(await screen.findByText('计价规则')).toBeTruthy();
    expect(screen.getByTestId('fare-rules-scroll')).toBeTruthy();
    // The picture is found by a test id equal to its asset path.
    expect(screen.getByTestId('static/images/valuation_rules.png')).toBeTruthy();
  });
});
