import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { RootStores } from '../../stores/store_provider';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();

async function openCallName(stores = new RootStores()) {
  await testEnv().services.prefs.setString('token', standIn.server.issueToken());
  // A surname stored before and no new coupons: the home page below opens nothing by itself.
  await testEnv().services.prefs.setString('user-firstname', '赵');
  standIn.server.scripts.push({
    path: 'api/passenger/getNewCouponList',
    count: 5,
    body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
  });
  await renderApp(stores);
  // The home page goes underneath first, so that closing the call-name page has somewhere to
  // return to.
  await nav(() => NavigatorUtil.goHomePage(null));
  await nav(() => NavigatorUtil.goCallSettingPage(null));
  expect(stackNames()).toEqual(['/home', '/callname']);
  return stores;
}

/**
 * Filters the server's request list anew at each call, so it can be read before and after a
 * submit.
 */
const setInfo = () => standIn.server.requests.filter((r) => r.path === 'api/userInfo/setInfo');
const type = (id: string, text: string) =>
  nav(() => fireEvent.changeText(screen.getByTestId(id), text));
const press = (id: string) => nav(() => fireEvent.press(screen.getByTestId(id)));

describe('call-name page', () => {
  test.each([
    ['1', '李', '先生'],
    ['0', '李', '女士'],
    ['1', '  ', '先生'],
  ])(
    'sex %s, surname %j: nickname ends in %s, age "90后", "设置成功", closed',
    async (sex, surname, title) => {
      const stores = await openCallName();
      await type('callname-surname', surname);
      await type('callname-name', '小明');
      // The page starts with '1' chosen, so only the '0' row needs a press.
      if (sex === '0') await press('callname-sex-0');
      await press('callname-submit');
      await waitFor(() => expect(stackNames()).toEqual(['/home']));
      expect(testEnv().services.toast.shown).toEqual(['设置成功']);
      // An array comparison, so the order of the fields counts too. '李' with sex '1' gives the
      // nickname '李先生'; the row with two blanks shows that a surname of spaces is accepted and
      // sent untrimmed.
      expect(setInfo()[0].fields).toEqual([
        { key: 'nickName', value: `${surname}${title}` },
        { key: 'sex', value: sex },
        { key: 'lastName', value: surname },
        { key: 'name', value: '小明' },
        { key: 'isDriver', value: '0' },
        { key: 'age', value: '90后' },
      ]);
      expect(stores.userStore.passenger?.lastName).toBe(surname);
      expect(testEnv().services.prefs.getString('user-firstname')).toBe(surname);
    },
  );

  // With both fields empty the surname message appears, so the surname is checked before the name.
  test.each([
    ['', '小明', '请输入姓氏'],
    ['', '', '请输入姓氏'],
    ['李', '', '请输入名字'],
  ])('surname %j, name %j: "%s", nothing sent', async (surname, name, toast) => {
    await openCallName();
    await type('callname-surname', surname);
    await type('callname-name', name);
    await press('callname-submit');
    expect(testEnv().services.toast.shown).toEqual([toast]);
    // Gives a request sent by mistake 30 ms to reach the server; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 30));
    expect(setInfo()).toHaveLength(0);
    expect(stackNames()).toEqual(['/home', '/callname']);
  });

  test('the radio follows the choice; both fields take at most 5 characters', async () => {
    await openCallName();
    const selected = (v: string) =>
      screen.getByTestId(`callname-sex-${v}`).props.accessibilityState.selected;
    expect([selected('1'), selected('0')]).toEqual([true, false]);
    await press('callname-sex-0');
    expect([selected('1'), selected('0')]).toEqual([false, true]);
    expect(screen.getByTestId('callname-surname').props.maxLength).toBe(5);
    expect(screen.getByTestId('callname-name').props.maxLength).toBe(5);
  });

  test('back leaves without saving', async () => {
    await openCallName();
    await type('callname-surname', '李');
    await press('header-back');
    expect(stackNames()).toEqual(['/home']);
    expect(setInfo()).toHaveLength(0);
  });
});
