/*
 * Runs the settings page and the common-address page in a signed-in app, following taps through to
 * requests, stored preferences, the user store and the route stack. Answers are set just before
 * the tap that needs them, and failing ones use status 500 to show what must remain unchanged or
 * be restored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AddressEntity, LatLngBean } from '../../model/address_entity';
import {
  answer,
  fieldsOf,
  openSignedIn,
  requestsTo,
  settle,
  waitForStack,
} from '../../testing/account_test_kit';
import { nav } from '../../testing/app_test_harness';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';

/**
 * Android is the default because the version row exists only there.
 */
const openSettings = (platform: 'android' | 'ios' = 'android') =>
  openSignedIn(() => NavigatorUtil.goSettingPage(null), { platform });

describe('settings page', () => {
  // 'other' lies outside the type `openSettings` accepts, hence the cast. The wait for "常用地址"
  // proves the page has rendered, so the missing version row is not just a page still loading.
  it.each(['ios', 'other'] as const)('has no "版本更新" on %s', async (platform) => {
    await openSettings(platform as 'ios');
    await waitFor(() => expect(screen.getByText('常用地址')).toBeTruthy());
    expect(screen.queryByText('版本更新')).toBeNull();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('update false → "已是最新版本", no dialog', async () => {
    await openSettings();
    answer('api/common/version', { update: false, forceUpdate: 0 });
    fireEvent.press(await screen.findByText('版本更新'));
    // The exact list rules out a second toast.
    await waitFor(() => expect(testEnv().services.toast.shown).toEqual(['已是最新版本']));
    const sent = fieldsOf(requestsTo('api/common/version')[0]);
    expect(sent).toContainEqual(['platform', '0']);
  });

  it('logout: "取消" sends nothing; "确定" → "退出成功", token "", stack [/home, /login]', async () => {
    const env = await openSettings();
    // Stored so that the end of the test can show the logout leaves profile keys alone.
    await env.services.prefs.setString('user-mobile', '13800138000');
    fireEvent.press(await screen.findByTestId('setting-logout'));
    await waitFor(() => expect(screen.getByText('确定要退出登录吗?')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // Gives a wrongly sent request time to appear before the count of zero is checked.
    await settle();
    expect(requestsTo('api/common/logout')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('setting-logout'));
    await waitFor(() => expect(screen.getByTestId('dialog-confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The settings page is gone from the stack, so going back from the login leads to home.
    await waitForStack(['/home', '/login']);
    expect(env.services.toast.shown).toContain('退出成功');
    expect(env.services.prefs.getString('token')).toBe('');
    // The token is emptied, not removed: the key must still exist with '' as its value.
    expect(env.services.prefs.containsKey('token')).toBe(true);
    expect(env.services.prefs.getString('user-mobile')).toBe('13800138000');
  });

  it('a failed logout keeps the rider signed in on the settings page', async () => {
    const env = await openSettings();
    const token = env.services.prefs.getString('token');
    // The logout request fails with status 500, so its success callback must not run.
    answer('api/common/logout', null, 1, 500);
    fireEvent.press(await screen.findByTestId('setting-logout'));
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    await waitFor(() => expect(env.services.toast.shown).toContain('操作失败'));
    // The toast alone does not end the check; a late sign-out or route change would still show
    // after this pause.
    await settle();
    expect(env.services.prefs.getString('token')).toBe(token);
    await waitForStack(['/home', '/setting']);
  });
});

describe('common addresses', () => {
  // A new object on each call, so the identity checks below can tell this place from the one
  // already in the store.
  const place = () => {
    const a = new AddressEntity();
    a.title = '万达广场';
    a.address = '临桂区人民路';
    a.provinceName = '广西壮族自治区';
    a.cityName = '桂林市';
    a.adName = '临桂区';
    a.latLng = new LatLngBean(25.25, 110.2);
    return a;
  };

  it('a picked company place goes to the store first, then POST with type "1"', async () => {
    const env = await openSignedIn(() => NavigatorUtil.goCommonAddrPage(null));
    fireEvent.press(await screen.findByTestId('commonaddr-company'));
    // The address page is opened with data=3 for the company and data=2 for home, while the saved
    // `type` is '1' and '0'. The two numberings must not be mixed.
    await waitForStack(['/home', '/commonaddr', '/address?data=3']);
    const picked = place();
    await nav(() => NavigatorUtil.popPageWithResult(null, picked));
    // Checked before waiting for the request, and by identity: the store holds the very object
    // that was picked, without waiting for the server.
    expect(env.stores.userStore.companyAddr).toBe(picked);
    await waitFor(() => expect(requestsTo('api/common/newAddress')).toHaveLength(1));
    // The coordinates are sent as text, 25.25 and 110.2 unchanged, and the order of the fields is
    // part of the comparison.
    expect(fieldsOf(requestsTo('api/common/newAddress')[0])).toEqual([
      ['type', '1'],
      ['province', '广西壮族自治区'],
      ['city', '桂林市'],
      ['title', '万达广场'],
      ['address', '临桂区人民路'],
      ['district', '临桂区'],
      ['lat', '25.25'],
      ['lng', '110.2'],
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('commonaddr-company-title')).toHaveTextContent('万达广场'),
    );
  });

  it('home: leaving without a choice changes nothing; a failed save brings the old place back', async () => {
    const env = await openSignedIn(() => NavigatorUtil.goCommonAddrPage(null));
    // Kept by reference, since the end of the test expects this same value back rather than an
    // equal copy.
    const before = env.stores.userStore.homeAddr;
    fireEvent.press(await screen.findByTestId('commonaddr-home'));
    await waitForStack(['/home', '/commonaddr', '/address?data=2']);
    await nav(() => NavigatorUtil.popPage(null));
    await settle();
    // With no request from the abandoned choice, index 0 further down is sure to be the failing
    // save.
    expect(requestsTo('api/common/newAddress')).toHaveLength(0);
    answer('api/common/newAddress', null, 1, 500);
    fireEvent.press(screen.getByTestId('commonaddr-home'));
    await waitForStack(['/home', '/commonaddr', '/address?data=2']);
    await nav(() => NavigatorUtil.popPageWithResult(null, place()));
    await waitFor(() =>
      expect(fieldsOf(requestsTo('api/common/newAddress')[0])[0]).toEqual(['type', '0']),
    );
    // The picked place enters the store ahead of the answer, so a failed save has to put the
    // former one back.
    await waitFor(() => expect(env.stores.userStore.homeAddr).toBe(before));
  });
});
