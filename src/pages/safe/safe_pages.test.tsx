/*
 * Drives the safety centre, the call-police page and the emergency-contact pages inside a
 * signed-in app. `answer` sets what the server replies, NavigatorUtil opens the page, and presses
 * go by testID. The results are read back from the screen, the route stack, the toasts, the
 * composed messages and the requests sent. Most results arrive asynchronously, so tests wait for a
 * visible effect before they check that something is absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocationEntity } from '../../model/location_entity';
import { OrderEntity } from '../../model/order_entity';
import { UserPrefKey } from '../../stores/user_store';
import {
  answer,
  fieldsOf,
  openSignedIn,
  requestsTo,
  settle,
  waitForStack,
} from '../../testing/account_test_kit';
import { nav, stackNames } from '../../testing/app_test_harness';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';

const contact = (id: number, phone: string, name: string) => ({
  emergencyContactId: id,
  emergencyContactPhone: phone,
  emergencyContactName: name,
});

// The fix lives in static fields that outlive a test. Without this reset, the place set for the
// SMS test would reach the trip test after it, which expects an empty location.
afterEach(() => LocationUtils.resetStatics());

describe('safety centre', () => {
  const openCentre = () => openSignedIn(() => NavigatorUtil.goSafeCenterPage(null));

  it('no current trip: "行程分享" shows the notice; "110报警" opens an empty order with flag 0', async () => {
    answer('api/emergency-list', { list: [] });
    await openCentre();
    // Set only once the centre is open, because the home page calls the same endpoint while it
    // loads.
    answer('api/order/listExt', { data: [] }, 2);
    fireEvent.press(await screen.findByTestId('safe-share'));
    await waitFor(() =>
      expect(screen.getByText('行程开始后方可将位置信息分享给亲友')).toBeTruthy(),
    );
    // The notice replaces the share sheet, so the sheet must be absent once the notice is on
    // screen.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('no-trip-ok'));
    await waitForStack(['/home', '/safecenter']);
    // The home page below asks for its own categories too.
    const current = requestsTo('api/order/listExt').filter((r) =>
      r.fields.some((f) => f.key === 'nowPage'),
    );
    // Arrays compare in order, so this fixes the sequence of the form fields as well as their
    // values, which are all sent as strings.
    expect(fieldsOf(current[0])).toEqual([
      ['nowPage', '0'],
      ['isDriver', '0'],
      ['orderType', '2'],
      ['pageSize', '10'],
    ]);
    fireEvent.press(screen.getByTestId('safe-police'));
    // Index 2 is the entry above /home and /safecenter. The order travels in the query string, so
    // only the route name and the closing data2 flag are matched.
    await waitFor(() => expect(stackNames()[2]).toMatch(/^\/callpolice\?/));
    expect(stackNames()[2]).toMatch(/data2=0$/);
    // The order opened here has no driver, and that gives "无" rather than a blank plate.
    await waitFor(() => expect(screen.getByTestId('police-plate')).toHaveTextContent('无'));
    expect(screen.getByTestId('police-add-contact')).toBeTruthy();
  });

  it('with contacts the row says "已设置" and the alarm page hides "立即添加"', async () => {
    answer('api/emergency-list', { list: [contact(1, '13900000000', '母亲')] });
    await openCentre();
    // Waiting for this text makes sure the contact list has arrived before the alarm page is
    // opened.
    await waitFor(() =>
      expect(screen.getByTestId('safe-contacts-state')).toHaveTextContent('已设置'),
    );
    // Two trips come back and the first one counts: the plate must be 桂C8888, while trip 78 has no
    // driver and would show "无".
    answer('api/order/listExt', {
      data: [{ id: '77', driver: { plateNum: '桂C8888' } }, { id: '78' }],
    });
    fireEvent.press(screen.getByTestId('safe-police'));
    await waitFor(() => expect(screen.getByTestId('police-plate')).toHaveTextContent('桂C8888'));
    expect(screen.queryByTestId('police-add-contact')).toBeNull();
  });
});

describe('call-police page', () => {
  // Opens the page directly with the given order, skipping the trip lookup of the centre. The
  // stored names form the "王小明" of the message. iOS is the default because the Android path asks
  // for the SMS permission first.
  const openPolice = (order: OrderEntity, platform: 'android' | 'ios' = 'ios') =>
    openSignedIn(() => NavigatorUtil.goCallPolice(null, order, 0), {
      platform,
      prefs: {
        [UserPrefKey.firstname]: '王',
        [UserPrefKey.lastname]: '小明',
        [UserPrefKey.mobile]: '13800138000',
      },
    });

  // Must run before the page opens. The message joins city, district, street and place name, here
  // 3 + 3 + 3 + 4 = 13 characters, so all four fit the limit of 20. `addr` is a separate text for
  // the card and, unlike the joined parts, starts with 广西.
  function placeFix() {
    LocationUtils.locationEntity = new LocationEntity();
    LocationUtils.city = '桂林市';
    LocationUtils.district = '七星区';
    LocationUtils.street = '漓江路';
    LocationUtils.poiName = '七星公园';
    LocationUtils.addr = '广西桂林市七星区漓江路七星公园';
  }

  it('"发送短信" without a trip: the notice without orderId, then the composer to "12110"', async () => {
    placeFix();
    const env = await openPolice(new OrderEntity());
    await waitFor(() =>
      expect(screen.getByTestId('police-addr')).toHaveTextContent('广西桂林市七星区漓江路七星公园'),
    );
    fireEvent.press(screen.getByTestId('police-sms'));
    await waitFor(() => expect(env.host.sms!.composed).toHaveLength(1));
    expect(env.host.sms!.composed[0]).toEqual({
      recipients: ['12110'],
      body: '【Lumaro】我是 王小明，当前所在位置 桂林市七星区漓江路七星公园，现遇到危险，不方便说话，请求帮助！',
    });
    await waitFor(() => expect(requestsTo('api/emergency-sendMsg')).toHaveLength(1));
    // The whole field list is compared, so an orderId sent without a trip, even an empty one,
    // would fail here.
    expect(fieldsOf(requestsTo('api/emergency-sendMsg')[0])).toEqual([
      ['location', '桂林市七星区漓江路七星公园'],
    ]);
  });

  it('with a trip the notice carries the orderId, then "已通知紧急联系人"', async () => {
    const order = new OrderEntity();
    // Nineteen digits are more than a JavaScript number holds exactly; passed through one, this id
    // would print as 1234567890123456800. It must stay a string all the way to the request.
    order.id = '1234567890123456789';
    const env = await openPolice(order);
    fireEvent.press(screen.getByTestId('police-sms'));
    await waitFor(() => expect(requestsTo('api/emergency-sendMsg')).toHaveLength(1));
    // No fix was placed in this test, so the location is sent as an empty field rather than left
    // out.
    expect(fieldsOf(requestsTo('api/emergency-sendMsg')[0])).toEqual([
      ['location', ''],
      ['orderId', '1234567890123456789'],
    ]);
    await waitFor(() => expect(env.host.sms!.composed).toHaveLength(1));
    await waitFor(() => expect(env.services.toast.shown).toContain('已通知紧急联系人'));
  });

  it('Android without the SMS permission: the first tap only asks for it', async () => {
    const env = await openPolice(new OrderEntity(), 'android');
    // The permission starts out denied and the prompt will be granted, which separates the tap
    // that asks from the tap that sends.
    env.services.permissions.statuses.set('sms', 'denied');
    env.services.permissions.requestAnswer = 'granted';
    fireEvent.press(await screen.findByTestId('police-sms'));
    await waitFor(() => expect(env.services.permissions.requests).toContain('sms'));
    // Nothing visible marks the end of the first tap, so pending work gets time to run; otherwise
    // the two zero counts could pass too early.
    await settle();
    expect(env.host.sms!.composed).toHaveLength(0);
    expect(requestsTo('api/emergency-sendMsg')).toHaveLength(0);
    // The permission is granted by now, so the same button goes on to the composer.
    fireEvent.press(screen.getByTestId('police-sms'));
    await waitFor(() => expect(env.host.sms!.composed).toHaveLength(1));
  });

  it('"呼叫110" dials tel:110 when it can; "功能说明" opens the explanation', async () => {
    const env = await openPolice(new OrderEntity());
    fireEvent.press(await screen.findByTestId('police-call'));
    // An exact list: one launch and no other address.
    await waitFor(() => expect(env.services.urlLauncher.launched).toEqual(['tel:110']));
    fireEvent.press(screen.getByTestId('police-desc'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/policedesc'));
    await waitFor(() => expect(screen.getByText('功能说明')).toBeTruthy());
  });
});

describe('emergency contacts', () => {
  const openList = () => openSignedIn(() => NavigatorUtil.goEmergencyCenterPage(null));

  it('three contacts: no add row', async () => {
    answer('api/emergency-list', {
      list: [
        contact(1, '13900000001', '甲'),
        contact(2, '13900000002', '乙'),
        contact(3, '13900000003', '丙'),
      ],
    });
    await openList();
    // The third row, counted from 0, is awaited first. The add row is also hidden while the list
    // is still loading, so checking earlier would prove nothing about the limit of three.
    await waitFor(() =>
      expect(screen.getByTestId('contact-phone-2')).toHaveTextContent('13900000003'),
    );
    expect(screen.queryByTestId('contact-add')).toBeNull();
  });

  it('no "list" in the answer: neither rows nor the add row', async () => {
    answer('api/emergency-list', {});
    await openList();
    // An answer without a list puts nothing on screen to wait for, so the test lets the page
    // settle before checking that the add row stayed away.
    await settle(60);
    expect(screen.queryByTestId('contact-add')).toBeNull();
  });

  it('adding: the checks, then POST without an id, "添加成功", the list reloaded', async () => {
    const env = await openList();
    fireEvent.press(await screen.findByTestId('contact-add'));
    await waitFor(() => expect(screen.getByText('新增紧急联系人')).toBeTruthy());
    // Eleven digits, but starting with 2, so the length is right and the pattern still refuses it.
    fireEvent.changeText(screen.getByTestId('contact-phone-input'), '23456789012');
    fireEvent.changeText(screen.getByTestId('contact-name-input'), '母亲');
    fireEvent.press(screen.getByTestId('contact-submit'));
    // Checked without waiting: the refusal comes straight from the press, before any request.
    expect(env.services.toast.shown).toEqual(['手机格式不正确']);
    fireEvent.changeText(screen.getByTestId('contact-phone-input'), '13900000000');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/emergencycenter']));
    expect(env.services.toast.shown).toContain('添加成功');
    // Index 0 is the first request of this kind, so it also shows that the refused attempt sent
    // nothing. The missing id is what makes this an addition.
    expect(fieldsOf(requestsTo('api/emergency-addOrUpdate')[0])).toEqual([
      ['name', '母亲'],
      ['phone', '13900000000'],
    ]);
    // The demo rider has one contact already; the new one comes after it.
    await waitFor(() => expect(screen.getByTestId('contact-name-1')).toHaveTextContent('母亲'));
    // One load on opening the list and one on returning from the edit page.
    expect(requestsTo('api/emergency-list')).toHaveLength(2);
  });

  it('back without saving still reloads; delete asks "确定删除吗?" and says "删除成功"', async () => {
    const env = await openList();
    fireEvent.press(await screen.findByTestId('contact-add'));
    await waitFor(() => expect(screen.getByTestId('contact-submit')).toBeTruthy());
    // Leaves the edit page without submitting; the second list request must come all the same.
    await nav(() => NavigatorUtil.popPage(null));
    await waitFor(() => expect(requestsTo('api/emergency-list')).toHaveLength(2));
    answer('api/emergency-list', { list: [contact(9, '13900000009', '父亲')] });
    answer('api/emergency-del', null);
    // The list page is closed and opened again so that it loads the answer set above, whose single
    // contact has id 9.
    await nav(() => NavigatorUtil.popPage(null));
    await nav(() => NavigatorUtil.goEmergencyCenterPage(null));
    fireEvent.press(await screen.findByTestId('contact-manage-0'));
    await waitFor(() => expect(screen.getByText('编辑紧急联系人')).toBeTruthy());
    expect(screen.getByTestId('contact-phone-input').props.value).toBe('13900000009');
    fireEvent.press(screen.getByTestId('contact-delete'));
    await waitFor(() => expect(screen.getByText('确定删除吗?')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(env.services.toast.shown).toContain('删除成功'));
    // The id goes out as the string '9', taken from the contact whose row was opened.
    expect(fieldsOf(requestsTo('api/emergency-del')[0])).toEqual([['emergencyContactId', '9']]);
    await waitForStack(['/home', '/emergencycenter']);
  });
});
