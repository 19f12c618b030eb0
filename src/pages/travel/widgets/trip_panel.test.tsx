/*
 * Mounts the whole trip panel with real stores and checks what a user sees and can press. Each
 * test prepares its stores first, through `withOrder` or `setAdList`, then calls `mount`, which
 * fills in default props and lets pending work settle before the queries run. Dialling is checked
 * through the test environment's URL launcher, which records the links it was asked to open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  AdList,
  AdListAdvertiseTemplate,
  AdListAdvSourceSizeRelList,
} from '../../../model/ad_entity';
import { OrderDriver, OrderEntity } from '../../../model/order_entity';
import { AdStore } from '../../../stores/ad_store';
import { OrderStore } from '../../../stores/order_store';
import { TravelStore } from '../../../stores/travel_store';
import { testEnv } from '../../../testing/test_env';
import { ReelMultiManager } from '../../../widgets/feed_player/reel_multi_manager';
import { TripPanel, TripPanelProps } from './trip_panel';

/**
 * Builds an ad whose title and content carry its type number, so a test can tell from the text
 * which ad was drawn. In these tests 1 is an image, 3 a text with picture and 2 a video. `extra`
 * is spread last and overrides the defaults.
 */
function ad(type: number, extra: Partial<AdList> = {}): AdList {
  const source = Object.assign(new AdListAdvSourceSizeRelList(), {
    sourceNameUrl: 'http://x/p.png',
    sourceVideoImgUrl: 'http://x/c.png',
  });
  return Object.assign(new AdList(), {
    advTitle: `标题${type}`,
    advContent: `内容${type}`,
    advertiseTemplate: Object.assign(new AdListAdvertiseTemplate(), { adtMediaType: type }),
    advSourceSizeRelList: [source],
    ...extra,
  });
}

/**
 * The fields are assigned onto real entity instances, not plain objects, because the panel also
 * reads members such as `driverName` and `intStatus` that are not set here. The name 李建国 is thus
 * expected on screen as 李师傅.
 */
const driven = (orderType: number) =>
  Object.assign(new OrderEntity(), {
    id: '9001',
    status: '2',
    orderType,
    driver: Object.assign(new OrderDriver(), {
      name: '李建国',
      plateNum: '桂C·T8866',
      carBrand: '大众朗逸',
      carColor: '白色',
      companyName: '漓江出租',
      starLevel: 4.8,
      mobile: '13977300001',
    }),
  });

async function mount(extra: Partial<TripPanelProps> = {}) {
  // New stores for each mount keep tests from sharing state. The default order store is empty, so
  // a trip panel mounted without `orderStore` or `refreshing` stays blank.
  const props: TripPanelProps = {
    variant: 'trip',
    orderId: '9001',
    orderStore: new OrderStore(),
    adStore: new AdStore(),
    travelStore: new TravelStore(),
    multiManager: new ReelMultiManager(),
    firstVideoIndex: -1,
    screenWidth: 375,
    scrollEnabled: true,
    ...extra,
  };
  const view = render(<TripPanel {...props} />);
  // An empty async `act` lets effects and already resolved promises finish, so their state updates
  // land before the first assertion.
  await act(async () => undefined);
  return { ...view, props };
}

async function withOrder(order: OrderEntity) {
  const orderStore = new OrderStore();
  // Waits for the store's promise before mounting: the trip variant shows its list only once the
  // order has loaded, and a query made earlier could meet the blank view.
  await act(async () => {
    await orderStore.setOrder(order).promise;
  });
  return orderStore;
}

describe('trip panel variants', () => {
  it('trip: white until the order has loaded', async () => {
    await mount();
    expect(screen.getByTestId('trip-panel-blank')).toBeTruthy();
    expect(screen.queryByTestId('trip-panel')).toBeNull();
  });

  it('trip: keeps showing during a refresh', async () => {
    // The store still has no order here; `refreshing` alone is enough to show the list, with the
    // driver card on its defaults.
    await mount({ refreshing: true });
    expect(screen.getByTestId('trip-panel')).toBeTruthy();
  });

  it('end: shows at once with the defaults; no refresh or locate; the arrival line', async () => {
    await mount({ variant: 'end', travelStore: undefined });
    expect(screen.getByTestId('trip-panel')).toBeTruthy();
    expect(screen.queryByTestId('trip-refresh')).toBeNull();
    expect(screen.queryByTestId('trip-locate')).toBeNull();
    expect(screen.getByTestId('trip-status')).toHaveTextContent('已到达目的地，请勿落行李');
    expect(screen.getByTestId('trip-star-text')).toHaveTextContent('5.0');
    expect(screen.getByTestId('trip-plate')).toHaveTextContent('');
    // Without a driver there is no number, so the press must not reach the launcher at all.
    await act(async () => fireEvent.press(screen.getByTestId('trip-call-driver')));
    expect(testEnv().services.urlLauncher.launched).toEqual([]);
  });

  it.each([
    [4, '大众朗逸  白色'],
    [1, '漓江出租'],
  ])('order type %s shows the car text %s', async (type, car) => {
    await mount({ orderStore: await withOrder(driven(type)) });
    expect(screen.getByTestId('trip-car')).toHaveTextContent(car);
    expect(screen.getByTestId('trip-driver-name')).toHaveTextContent('李师傅');
    expect(screen.getByTestId('trip-star-text')).toHaveTextContent('4.8');
  });

  it('dials 110 and the driver only when the device can', async () => {
    await mount({ orderStore: await withOrder(driven(1)) });
    const launcher = testEnv().services.urlLauncher;
    await act(async () => fireEvent.press(screen.getByTestId('trip-110')));
    await act(async () => fireEvent.press(screen.getByTestId('trip-call-driver')));
    expect(launcher.launched).toEqual(['tel:110', 'tel:13977300001']);
    // From here `canLaunch` refuses, so the second press on the driver button adds nothing and the
    // record stays at two links.
    launcher.canOpen = false;
    await act(async () => fireEvent.press(screen.getByTestId('trip-call-driver')));
    expect(launcher.launched).toHaveLength(2);
  });

  it('refresh and locate call the page', async () => {
    const onRefresh = jest.fn();
    const onLocate = jest.fn();
    await mount({ orderStore: await withOrder(driven(1)), onRefresh, onLocate });
    await act(async () => fireEvent.press(screen.getByTestId('trip-refresh')));
    await act(async () => fireEvent.press(screen.getByTestId('trip-locate')));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLocate).toHaveBeenCalledTimes(1);
  });
});

describe('ad cards', () => {
  it('follow the driver card in the list order: image, text, video', async () => {
    const adStore = new AdStore();
    adStore.setAdList([ad(1), ad(3), ad(2)]);
    // `firstVideoIndex` counts within the ad list, not the panel's items. Index 2 is the third ad,
    // which the panel draws as item 6 after its four fixed items.
    await mount({ variant: 'end', adStore, firstVideoIndex: 2 });
    expect(screen.getByTestId('trip-ad-image')).toBeTruthy();
    expect(screen.getByText('标题3')).toBeTruthy();
    expect(screen.getByText('内容3')).toBeTruthy();
    expect(screen.getByTestId('trip-ad-video')).toBeTruthy();
  });
});
