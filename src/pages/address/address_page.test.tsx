/*
 * Runs the address picker in the whole app, above a home page, with a scripted server, a delayable
 * map channel and stored preferences. `openAddress` seeds the state and opens the picker; the
 * tests then act through test ids and check the value the page closes with, the route stack, the
 * stored history or the requests sent. The search city is a static field that outlives a rendered
 * app, so it is put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import { nav, open, renderApp, stackNames } from '../../testing/app_test_harness';
import { UserPrefKey } from '../../stores/user_store';
import { RootStores } from '../../stores/store_provider';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RouteParamUtils } from '../../velmora/utils/route_param_utils';
import { CORE_CHANNEL, CoreVerb } from '../../map_views/constants';
import { AddressPage } from './address_page';
import { decodeHistory, encodeHistory } from './address_rules';
import { setCityListAssetReader } from './city_list_asset';

const standIn = setupStandIn();

/**
 * Reads the history from the preferences and not from the screen, so it shows what the next
 * opening of the page would load.
 */
const stored = () => decodeHistory(testEnv().services.prefs.getStringList('address_list'));
/**
 * The id defaults to the title, which keeps entries with different titles apart. A test passes an
 * id of its own where the entry has to be the same place as a search hit.
 */
const saved = (title: string, poiId = title) =>
  new AddressEntity({ poiId, title, address: `${title}地址`, latLng: new LatLngBean(25.2, 110.3) });

/**
 * The order matters: token, preferences and scripts must be in place before the app renders, and
 * the history before the picker mounts, because the picker reads it in its mount effect. The home
 * page is opened first so that the picker has a page to return to. `page.closed` gives the value
 * the picker was closed with.
 */
async function openAddress(type: number, history: AddressEntity[] = [], stores = new RootStores()) {
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  // A rider with a surname and no new coupons: the home page below opens nothing by itself. Its
  // own load of the saved addresses fails, so the ones a test puts in the store stay.
  await testEnv().services.prefs.setString(UserPrefKey.firstname, '张');
  const passenger = stores.userStore.passenger;
  if (passenger && !passenger.lastName) passenger.lastName = '张';
  standIn.server.scripts.push(
    {
      path: 'api/passenger/getNewCouponList',
      count: 5,
      body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
    },
    { path: 'api/common/getAddress', count: 1, errCode: 500, message: '服务异常' },
  );
  // Without entries the key is not written at all, so the page then starts from whatever a missing
  // preference gives.
  if (history.length)
    await testEnv().services.prefs.setStringList('address_list', encodeHistory(history));
  await renderApp(stores);
  await nav(() => NavigatorUtil.goHomePage(null));
  const page = await open(() => NavigatorUtil.goAddressPicker(null, type));
  return { page, stores };
}

/**
 * The async `act` flushes the state changes caused by the typing. A search answer may take longer,
 * so callers wait for the rows separately.
 */
const typeKeyword = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('address-search'), text));
};
/**
 * Returns the place titles in display order. The query gives an empty array when nothing matches,
 * so the helper also works while a `waitFor` is still polling.
 */
const titles = () =>
  screen.queryAllByTestId(/^address-row-\d+-title$/).map((t) => t.props.children as string);

afterEach(() => {
  AddressPage.cityKey = '桂林';
});

describe('address page: search and history', () => {
  it('lists the places of the search city for a keyword and shows the history again when cleared', async () => {
    await openAddress(1, [saved('老地方')]);
    expect(screen.getByPlaceholderText('您在哪下车')).toBeTruthy();
    expect(titles()).toEqual(['老地方']);
    await typeKeyword('桂林');
    await waitFor(() =>
      expect(titles()).toEqual(['桂林站', '桂林北站', '桂林电子科技大学', '桂林市人民医院']),
    );
    // No wait is needed here: clearing the field empties the results and switches to the history
    // without a search.
    await typeKeyword('');
    expect(titles()).toEqual(['老地方']);
  });

  it('drops a slow answer for an older keyword, also once the field is cleared', async () => {
    await openAddress(0, [saved('老地方')]);
    const { host } = testEnv();
    // Only the first search is meant to be slow: "公园" starts under an 80 ms delay, then the delay
    // goes back to 0 for "七星". The older answer thus arrives after the newer one, and the 150 ms
    // pause outlasts it before the titles are checked again.
    host.delay(CORE_CHANNEL, CoreVerb.callStatic, 80);
    await typeKeyword('公园');
    host.delay(CORE_CHANNEL, CoreVerb.callStatic, 0);
    await typeKeyword('七星');
    await waitFor(() => expect(titles()).toEqual(['七星公园']));
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(titles()).toEqual(['七星公园']);
    // The same race against an empty field: the answer for "桂林" is still on its way when the
    // keyword is cleared, and must not replace the history.
    host.delay(CORE_CHANNEL, CoreVerb.callStatic, 80);
    await typeKeyword('桂林');
    await typeKeyword('');
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(titles()).toEqual(['老地方']);
  });

  it('stores a chosen result first, once, and returns it to the pickup opener', async () => {
    // The chosen place is already in the history under the id B0003, so a plain insert would leave
    // it there twice.
    const { page } = await openAddress(0, [saved('七星公园', 'B0003'), saved('别处')]);
    await typeKeyword('七星');
    await waitFor(() => expect(titles()).toEqual(['七星公园']));
    await act(async () => fireEvent.press(screen.getByTestId('address-row-0')));
    const result = (await page.closed) as AddressEntity;
    expect(result.title).toBe('七星公园');
    // The seeded entry has latitude 25.2, so 25.281 proves that the result was built from the
    // search hit and not taken from the history.
    expect(result.latLng?.latitude).toBeCloseTo(25.281);
    expect(result.provinceName).toBe('广西壮族自治区');
    expect(stored().map((a) => a.title)).toEqual(['七星公园', '别处']);
    expect(stackNames()).toEqual(['/home']);
  });

  it('moves a chosen history entry to the top', async () => {
    // Index 2 of 一, 二, 三 moves to the front while the other two keep their order. Type 2 closes
    // with the place, as a pickup does.
    const { page } = await openAddress(2, [saved('一'), saved('二'), saved('三')]);
    await act(async () => fireEvent.press(screen.getByTestId('address-row-2')));
    expect(((await page.closed) as AddressEntity).title).toBe('三');
    expect(stored().map((a) => a.title)).toEqual(['三', '一', '二']);
  });

  it('replaces itself with the confirmation page for a destination', async () => {
    const stores = new RootStores();
    await openAddress(1, [], stores);
    // The home page below takes the fix as its own pickup first (a first camera move of the map,
    // which on a slow machine ends late); the start this test hands over is set after it.
    await waitFor(() => expect(stores.homeStore.startAddr).not.toBe(''));
    await act(async () => {
      stores.homeStore.startLL = new LatLngBean(25.27, 110.29);
      stores.homeStore.startAddr = '中山中路';
    });
    await typeKeyword('象鼻山');
    await waitFor(() => expect(titles()).toEqual(['象鼻山景区']));
    await act(async () => fireEvent.press(screen.getByTestId('address-row-0')));
    // Two routes, not three: the confirmation page takes the picker's place, so only the home page
    // lies beneath it.
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    const route = stackNames()[1];
    const q = new URLSearchParams(route.slice(route.indexOf('?') + 1));
    expect(route.startsWith('/makesure?')).toBe(true);
    expect(RouteParamUtils.decodeParam(q.get('data')!)).toBe('中山中路');
    // The destination is handed over by its address, 滨江路, and not by the title 象鼻山景区 that the row
    // shows.
    expect(RouteParamUtils.decodeParam(q.get('data3')!)).toBe('滨江路');
    expect(RouteParamUtils.string2map(q.get('data4')!)).toEqual(
      expect.objectContaining({ latitude: 25.27 }),
    );
    expect([q.get('data5'), q.get('data6'), q.get('data7'), q.get('data8')]).toEqual([
      '0',
      '1',
      '0',
      '',
    ]);
    expect(stores.homeStore.endAddr).toBe('滨江路');
  });

  it('stays with a message for a reservation without a time', async () => {
    const stores = new RootStores();
    stores.homeStore.startLL = new LatLngBean(25.27, 110.29);
    // A call type other than 0 makes this a reservation. No time is set, so the choice ends at the
    // message and the picker stays on the stack.
    stores.homeStore.callType = 1;
    await openAddress(1, [saved('某处')], stores);
    await act(async () => fireEvent.press(screen.getByTestId('address-row-0')));
    expect(testEnv().services.toast.shown).toContain('请选择用车时间');
    expect(stackNames()).toEqual(['/home', '/address?data=1']);
  });
});

describe('address page: saved addresses', () => {
  it('adds a home address through a type-2 page, saves it as type "0" and shows its title', async () => {
    const { stores } = await openAddress(0);
    // Two matches, because neither the home nor the company shortcut has an address yet.
    expect(screen.getAllByText('添加地址')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('address-shortcut-home')));
    expect(stackNames()).toEqual(['/home', '/address?data=0', '/address?data=2']);
    expect(screen.getByPlaceholderText('您家的地址')).toBeTruthy();
    await typeKeyword('东西巷');
    // No history was seeded, so a first place row can only come from the search.
    await waitFor(() => expect(screen.getAllByTestId('address-row-0')).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('address-row-0')));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/address?data=0']));
    expect(stores.userStore.homeAddr?.title).toBe('东西巷');
    await waitFor(() => expect(screen.getByText('东西巷')).toBeTruthy());
    await waitFor(() =>
      expect(standIn.server.requests.some((r) => r.path === 'api/common/newAddress')).toBe(true),
    );
    // Only the first four fields are compared, in the order they were sent; the "0" marks the home
    // address.
    const req = standIn.server.requests.find((r) => r.path === 'api/common/newAddress')!;
    expect(req.fields.slice(0, 4)).toEqual([
      { key: 'type', value: '0' },
      { key: 'province', value: '广西壮族自治区' },
      { key: 'city', value: '桂林' },
      { key: 'title', value: '东西巷' },
    ]);
    expect(stackNames()).toEqual(['/home', '/address?data=0']);
  });

  it('does not keep a company address whose save failed', async () => {
    const { stores } = await openAddress(1);
    // The failure sits in the body: `status` reads "200" while `errCode` is 1, and the message is
    // what the rider gets to see.
    standIn.server.scripts.push({
      path: 'api/common/newAddress',
      count: 1,
      body: '{"status":"200","errCode":1,"message":"保存失败","data":null}',
    });
    await act(async () => fireEvent.press(screen.getByTestId('address-shortcut-company')));
    await typeKeyword('万达');
    await waitFor(() => expect(screen.getAllByTestId('address-row-0')).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('address-row-0')));
    await waitFor(() => expect(testEnv().services.toast.shown).toContain('保存失败'));
    // A failed save must leave the store as it was, so both shortcuts still offer to add an
    // address.
    expect(stores.userStore.companyAddr).toBeNull();
    expect(screen.getAllByText('添加地址')).toHaveLength(2);
  });

  it('uses a saved home address as the pickup without touching the history', async () => {
    const stores = new RootStores();
    // With an address already in the store the shortcut uses it at once and opens no second
    // picker.
    stores.userStore.homeAddr = saved('家里');
    const { page } = await openAddress(0, [saved('别处')], stores);
    await act(async () => fireEvent.press(screen.getByTestId('address-shortcut-home')));
    expect(((await page.closed) as AddressEntity).title).toBe('家里');
    expect(stored().map((a) => a.title)).toEqual(['别处']);
  });
});

describe('address page: shortcuts without a side effect', () => {
  it('opens the confirmation page for a saved company address as the destination, history unchanged', async () => {
    const stores = new RootStores();
    // A destination needs a known start: without one the page shows a message instead of opening
    // the confirmation page.
    stores.homeStore.startLL = new LatLngBean(25.27, 110.29);
    stores.userStore.companyAddr = saved('公司楼');
    await openAddress(1, [saved('别处')], stores);
    await act(async () => fireEvent.press(screen.getByTestId('address-shortcut-company')));
    await waitFor(() => expect(stackNames()[1]).toMatch(/^\/makesure\?/));
    const route = stackNames()[1];
    const q = new URLSearchParams(route.slice(route.indexOf('?') + 1));
    expect(RouteParamUtils.decodeParam(q.get('data3')!)).toBe('公司楼地址');
    expect(stores.homeStore.endAddr).toBe('公司楼地址');
    expect(stored().map((a) => a.title)).toEqual(['别处']);
  });

  it('saves nothing when the home page opened from the shortcut is cancelled', async () => {
    const { stores } = await openAddress(0);
    await act(async () => fireEvent.press(screen.getByTestId('address-shortcut-home')));
    expect(stackNames()).toEqual(['/home', '/address?data=0', '/address?data=2']);
    await act(async () => fireEvent.press(screen.getByTestId('address-cancel')));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/address?data=0']));
    // A request that should not happen gives nothing to wait for, so 50 ms pass before the log is
    // searched.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stores.userStore.homeAddr).toBeNull();
    expect(standIn.server.requests.some((r) => r.path === 'api/common/newAddress')).toBe(false);
    expect(screen.getAllByText('添加地址')).toHaveLength(2);
  });
});

describe('city page', () => {
  it('groups the cities A–Z then "#", returns the exact name, and the city stays chosen', async () => {
    await openAddress(0);
    await act(async () => fireEvent.press(screen.getByTestId('address-city')));
    await waitFor(() => expect(stackNames()[2]).toMatch(/^\/cities\?data=/));
    expect(screen.getByTestId('cities-current').props.children).toBe(' 桂林');
    // The test id ends in the group's one-character key, which is enough to compare the order of
    // the headers.
    const headers = screen.getAllByTestId(/^cities-header-/).map((h) => h.props.testID.slice(-1));
    expect(headers[0]).toBe('A');
    expect([...headers].sort()).toEqual(headers);
    await act(async () => fireEvent.press(screen.getByText('阿坝藏族羌族自治州')));
    await waitFor(() => expect(screen.getByTestId('address-city')).toBeTruthy());
    expect(AddressPage.cityKey).toBe('阿坝藏族羌族自治州');
    // Leaving and reopening builds a new picker, so the name it shows must come from the static
    // field and not from the old page's state. The search below then proves that the city is also
    // used for the query.
    await nav(() => NavigatorUtil.popPage(null));
    await open(() => NavigatorUtil.goAddressPicker(null, 0));
    expect(within(screen.getByTestId('address-city')).getByText('阿坝藏族羌族自治州')).toBeTruthy();
    await typeKeyword('火车站');
    await waitFor(() => expect(titles()).toEqual(['阿坝藏族羌族自治州火车站']));
  });

  it('opens no city page when the list cannot be read', async () => {
    // The text is valid JSON but not a list, so parsing alone would not reject it.
    const restore = setCityListAssetReader(async () => '{"not":"a list"}');
    try {
      await openAddress(0);
      await act(async () => fireEvent.press(screen.getByTestId('address-city')));
      await new Promise((r) => setTimeout(r, 20));
      expect(stackNames()).toEqual(['/home', '/address?data=0']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the broken reader to later
      // tests.
      restore();
    }
  });
});
