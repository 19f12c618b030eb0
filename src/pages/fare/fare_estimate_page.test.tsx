/*
 * Opens the estimate page through the app's navigation, so the estimate has to survive the trip
 * into the route and back before its formatted figures can appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { YugupriceEntity } from '../../model/yuguprice_entity';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { NavigatorUtil } from '../../utils/navigator_util';

describe('fare estimate page', () => {
  it('shows the breakdown of an estimate read back from its route and links the fare rules', async () => {
    await renderApp();
    await nav(() => NavigatorUtil.goHomePage(null));
    // The span is 754 000 ms, or 12.6 minutes. The start is 22:13:20 UTC on 14 November, so the
    // expected 2023-11-15 needs a local zone at least 1 h 46 min 40 s ahead of UTC.
    const y = Object.assign(new YugupriceEntity(), {
      priceType: 0,
      startTime: 1_700_000_000_000,
      endTime: 1_700_000_754_000,
      minuteFee: 3.5,
      totalFee: 23.5,
    });
    await nav(() => NavigatorUtil.goFareEstimatePage(null, y));
    expect(screen.getByText('车费预估')).toBeTruthy();
    expect(screen.getByText('实时用车')).toBeTruthy();
    expect(screen.getByText('2023-11-15')).toBeTruthy();
    expect(screen.getByText('时长费(12.6)分钟')).toBeTruthy();
    // minuteFee fills two rows, the main time fee and the grey one under it.
    expect(screen.getAllByText('3.5元')).toHaveLength(2);
    expect(screen.getByText('23.50')).toBeTruthy();
    expect(screen.getByText('起步价')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('fare-rules')));
    expect(stackNames()).toEqual([
      '/home',
      expect.stringMatching(/^\/fareestimate\?/),
      '/fareruler',
    ]);
  });
});
