/*
 * Drives the profile page and the avatar crop page inside the signed-in app, with fake platform
 * services and prepared server answers. A save test opens the profile of a stored rider, sets up
 * the answer for the address it will hit, presses its way through a sheet or picker, and then
 * reads the request fields, the toasts, the route stack or the store. The answer is set up before
 * the press that sends the request. Routes open and close asynchronously, so the tests wait for
 * the expected stack before they touch the next screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answer,
  fieldsOf,
  openSignedIn,
  requestsTo,
  settle,
  waitForStack,
  standIn,
} from '../../testing/account_test_kit';
import { UserPrefKey } from '../../stores/user_store';
import { heldAnswer } from '../../testing/signed_in_app';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { PickedImages } from '../../platform/images';

/**
 * The surname row reads the `firstname` entry: the first test expects "王" there. Sex "0" is shown
 * as "女" and gives the nick name its "女士" ending.
 */
const RIDER = {
  [UserPrefKey.firstname]: '王',
  [UserPrefKey.lastname]: '小明',
  [UserPrefKey.sex]: '0',
  [UserPrefKey.age]: '90后',
  [UserPrefKey.mobile]: '13800138000',
};

// The home page below asks for the location; only the picture permissions matter here.
const pictureRequests = () =>
  testEnv().services.permissions.requests.filter((k) => k === 'camera' || k === 'photos');

/**
 * Opens the profile above the home page and hands back the environment. The platform matters only
 * to the avatar tests, since a denied permission is handled differently on iOS.
 */
const openProfile = (platform: 'android' | 'ios' = 'android') =>
  openSignedIn(() => NavigatorUtil.goUserInfo(null), { platform, prefs: RIDER });

/**
 * The profile a server answer carries. The page replaces the stored profile with it, so a test
 * that expects a changed value must pass it in `extra`; the typed value alone never reaches the
 * rows.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  lastName: '王',
  name: '小明',
  nickName: '王女士',
  sex: '0',
  age: '90后',
  mobile: '13800138000',
  userPic: 'http://127.0.0.1/old.png',
  ...extra,
});

describe('profile page', () => {
  it('shows the stored profile; the mobile row shows every digit and takes no tap', async () => {
    await openProfile();
    expect(screen.getByTestId('userinfo-surname-value')).toHaveTextContent('王');
    expect(screen.getByTestId('userinfo-sex-value')).toHaveTextContent('女');
    expect(screen.getByTestId('userinfo-age-value')).toHaveTextContent('90后');
    expect(screen.getByTestId('userinfo-mobile-value')).toHaveTextContent('13800138000');
    // The row gets no `onPress`, and that alone disables it.
    expect(screen.getByTestId('userinfo-mobile')).toBeDisabled();
  });

  // Only the given name is edited, yet the whole profile is sent. "王" and sex "0" together give
  // the nick name "王女士".
  it('a new given name goes out with the stored surname and a nick name from the stored sex', async () => {
    await openProfile();
    answer('api/userInfo/setInfo', user({ name: '大明' }));
    fireEvent.press(screen.getByTestId('userinfo-name'));
    await waitForStack(['/home', '/userinfo', '/popup']);
    expect(screen.getByText('编辑名字')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name-sheet-input'), '大明');
    fireEvent.press(screen.getByTestId('name-sheet-confirm'));
    await waitForStack(['/home', '/userinfo']);
    // An exact list: a field that is added, dropped or moved fails here.
    expect(fieldsOf(requestsTo('api/userInfo/setInfo')[0])).toEqual([
      ['nickName', '王女士'],
      ['sex', '0'],
      ['lastName', '王'],
      ['name', '大明'],
      ['isDriver', '0'],
      ['age', '90后'],
    ]);
    expect(testEnv().services.toast.shown).toContain('设置成功');
    // The new name comes from the answer, which the store took over and the observing page drew
    // again.
    expect(screen.getByTestId('userinfo-name-value')).toHaveTextContent('大明');
  });

  it('an empty name is refused; blanks are sent as typed; the barrier closes without sending', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('userinfo-surname'));
    await waitForStack(['/home', '/userinfo', '/popup']);
    // The field opens empty, not with the stored surname, so confirming at once is the empty case.
    // No request may go out for it, which the final count of one confirms.
    fireEvent.press(screen.getByTestId('name-sheet-confirm'));
    expect(testEnv().services.toast.shown).toEqual(['请输入姓氏']);
    answer('api/userInfo/setInfo', user({ lastName: '  ' }));
    // Two blanks differ from the empty text, so they pass the check and also end up untrimmed in
    // the nick name.
    fireEvent.changeText(screen.getByTestId('name-sheet-input'), '  ');
    fireEvent.press(screen.getByTestId('name-sheet-confirm'));
    await waitForStack(['/home', '/userinfo']);
    const sent = fieldsOf(requestsTo('api/userInfo/setInfo')[0]);
    expect(sent.slice(0, 3)).toEqual([
      ['nickName', '  女士'],
      ['sex', '0'],
      ['lastName', '  '],
    ]);
    fireEvent.press(screen.getByTestId('userinfo-surname'));
    await waitForStack(['/home', '/userinfo', '/popup']);
    fireEvent.press(screen.getByTestId('name-sheet-barrier'));
    await waitForStack(['/home', '/userinfo']);
    // Still the one request from the save with blanks; closing through the barrier added none.
    expect(requestsTo('api/userInfo/setInfo')).toHaveLength(1);
  });

  it('a failed save keeps the sheet open with the typed text and the store unchanged', async () => {
    const env = await openProfile();
    answer('api/userInfo/setInfo', null, 1, 500);
    fireEvent.press(screen.getByTestId('userinfo-name'));
    await waitForStack(['/home', '/userinfo', '/popup']);
    fireEvent.changeText(screen.getByTestId('name-sheet-input'), '大明');
    fireEvent.press(screen.getByTestId('name-sheet-confirm'));
    // The failure toast marks the moment the answer has been handled; only after it do the checks
    // on the sheet and the store mean anything.
    await waitFor(() => expect(testEnv().services.toast.shown).toContain('操作失败'));
    await settle();
    // The sheet closes through the `done` callback, which a failed save does not reach, so the
    // rider can confirm again without retyping.
    expect(screen.getByTestId('name-sheet-input').props.value).toBe('大明');
    expect(env.stores.userStore.passenger?.name).toBe('小明');
  });

  it('the age picker starts on the stored age and saves the chosen one with the stored sex', async () => {
    await openProfile();
    answer('api/userInfo/setInfo', user({ age: '90后' }));
    fireEvent.press(screen.getByTestId('userinfo-age'));
    await waitFor(() => expect(screen.getByText('年龄')).toBeTruthy());
    // Confirms without moving the wheel, so the value sent is the entry the picker started on. Had
    // it started on the first entry, "70后" would go out instead of "90后".
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await waitFor(() => expect(requestsTo('api/userInfo/setInfo')).toHaveLength(1));
    const sent = fieldsOf(requestsTo('api/userInfo/setInfo')[0]);
    expect(sent).toContainEqual(['age', '90后']);
    expect(sent).toContainEqual(['nickName', '王女士']);
    await waitFor(() => expect(testEnv().services.toast.shown).toContain('设置成功'));
  });
});

describe('avatar', () => {
  it('iOS with the library denied shows "无法访问照片" and opens no picker; the sheet stays', async () => {
    const env = await openProfile('ios');
    // On iOS a denied status is not asked again; the flow goes straight to the settings dialog.
    env.services.permissions.statuses.set('photos', 'denied');
    fireEvent.press(screen.getByTestId('userinfo-avatar'));
    await waitFor(() => expect(screen.getByTestId('avatar-sheet')).toBeTruthy());
    fireEvent.press(screen.getByTestId('avatar-library'));
    await waitFor(() => expect(screen.getByText('无法访问照片')).toBeTruthy());
    expect(screen.getByText('请在iPhone的"设置-隐私-照片"中允许访问照片。')).toBeTruthy();
    fireEvent.press(screen.getByText('立即设置'));
    await waitFor(() => expect(env.services.permissions.settingsOpened).toBe(1));
    // Going to the settings does not resume the pick. The rider comes back to the open sheet and
    // has to choose the library again.
    expect(env.services.images.picks).toEqual([]);
    expect(screen.getByTestId('avatar-sheet')).toBeTruthy();
  });

  it('Android asks a denied permission again; a second refusal leaves the sheet without a message', async () => {
    const env = await openProfile();
    env.services.permissions.statuses.set('photos', 'denied');
    // Both are needed: the stored status leads Android to ask again, and this answer makes the
    // second request fail as well.
    env.services.permissions.requestAnswer = 'denied';
    fireEvent.press(screen.getByTestId('userinfo-avatar'));
    await waitFor(() => expect(screen.getByTestId('avatar-sheet')).toBeTruthy());
    fireEvent.press(screen.getByTestId('avatar-library'));
    await waitFor(() => expect(pictureRequests()).toEqual(['photos']));
    // Gives a wrongly opened picker time to show up before its absence is checked.
    await settle();
    expect(env.services.images.picks).toEqual([]);
    expect(screen.getByTestId('avatar-sheet')).toBeTruthy();
  });

  it('camera granted → picker → "/imgcrop" → "确定" uploads "<ms>.jpg" and closes at once', async () => {
    const env = await openProfile();
    // The upload is named after the clock, so a fixed time makes the file name predictable.
    env.services.clock.set(1700000000123);
    fireEvent.press(screen.getByTestId('userinfo-avatar'));
    await waitFor(() => expect(screen.getByTestId('avatar-sheet')).toBeTruthy());
    fireEvent.press(screen.getByTestId('avatar-camera'));
    // The sheet is already gone from the stack here. Only the start of the address is matched,
    // because the handle behind `data=` is made at run time.
    await waitForStack(['/home', '/userinfo', expect.stringMatching(/^\/imgcrop\?data=/)] as never);
    expect(pictureRequests()).toEqual(['camera']);
    expect(env.services.images.picks).toEqual(['camera']);
    await waitFor(() => expect(screen.getByText('图片裁剪')).toBeTruthy());
    // The answer is held: the page must be gone before it comes.
    const release = heldAnswer(
      standIn,
      'api/userInfo/avatar',
      user({ userPic: 'http://127.0.0.1/new.png' }),
    );
    // The test renderer runs no native layout, so the crop view is told its size by hand.
    fireEvent(screen.getByTestId('crop-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
    });
    fireEvent.press(screen.getByTestId('crop-confirm'));
    await waitForStack(['/home', '/userinfo']);
    // The page has closed while the answer is still held, so the new picture must not be visible
    // yet.
    expect(screen.queryByTestId('userinfo-avatar-image')?.props.source).not.toEqual({
      uri: 'http://127.0.0.1/new.png',
    });
    release();
    await waitFor(() =>
      expect(screen.getByTestId('userinfo-avatar-image').props.source).toEqual({
        uri: 'http://127.0.0.1/new.png',
      }),
    );
    const [upload] = requestsTo('api/userInfo/avatar');
    expect(upload.method).toBe('POST');
    // The crop page passes an empty file name; the name seen here is the clock value plus ".jpg".
    expect(upload.parts?.map((p) => [p.name, p.filename])).toEqual([
      ['isDriver', null],
      ['avatar', '1700000000123.jpg'],
    ]);
    const [crop] = env.services.images.crops;
    expect(crop.size).toBe(500);
    // A 1000 × 800 picture at zoom 1: the centred square of its shorter side.
    expect(crop.rect).toEqual({ originX: 100, originY: 0, width: 800, height: 800 });
    // Unlike a profile save, a successful upload shows no "设置成功".
    expect(testEnv().services.toast.shown).toEqual([]);
  });

  it('a failed upload keeps the old avatar and shows the request toast', async () => {
    const env = await openProfile();
    // Kept to compare by identity below: even an equal copy put into the store would fail the
    // test.
    const before = env.stores.userStore.passenger;
    answer('api/userInfo/avatar', null, 1, 500);
    // Goes to the crop page directly, without the avatar sheet and the permission step, by storing
    // a picture and passing its handle on.
    const handle = PickedImages.keep({ uri: 'file:///sim/a.jpg', width: 600, height: 600 });
    await (async () => NavigatorUtil.goImgCropPage(null, handle))();
    await waitFor(() => expect(screen.getByTestId('crop-confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('crop-confirm'));
    await waitForStack(['/home', '/userinfo']);
    // The crop page is already closed when the request fails, so the toast must not depend on that
    // page.
    await waitFor(() => expect(testEnv().services.toast.shown).toContain('操作失败'));
    expect(env.stores.userStore.passenger).toBe(before);
  });

  it('a second "确定" while cropping uploads nothing more and keeps the profile page', async () => {
    await openProfile();
    answer('api/userInfo/avatar', user(), 2);
    NavigatorUtil.goImgCropPage(
      null,
      PickedImages.keep({ uri: 'file:///sim/c.jpg', width: 300, height: 300 }),
    );
    await waitFor(() => expect(screen.getByTestId('crop-confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('crop-confirm'));
    // Pressed again without waiting, while the first crop is still running; the busy flag has to
    // be set before the first `await` to stop it.
    fireEvent.press(screen.getByTestId('crop-confirm'));
    await waitForStack(['/home', '/userinfo']);
    // Leaves time for a late second upload or a second pop, which the two checks below would
    // catch.
    await settle(60);
    expect(requestsTo('api/userInfo/avatar')).toHaveLength(1);
    await waitForStack(['/home', '/userinfo']);
  });

  it('a crafted "/imgcrop" address opens nothing, and a failed crop uploads nothing', async () => {
    const env = await openProfile();
    // This text was never handed out by `PickedImages.keep`, so no picture is found for it and the
    // page offers no confirm button.
    NavigatorUtil.goImgCropPage(null, '/etc/passwd');
    await waitFor(() => expect(screen.getByTestId('crop-nothing')).toBeTruthy());
    expect(screen.queryByTestId('crop-confirm')).toBeNull();
    // Back to the profile first, so that the second half starts from a fresh crop page with a
    // handle of its own.
    NavigatorUtil.popPage(null);
    env.services.images.cropError = new Error('no memory');
    NavigatorUtil.goImgCropPage(
      null,
      PickedImages.keep({ uri: 'file:///sim/b.jpg', width: 10, height: 10 }),
    );
    await waitFor(() => expect(screen.getByTestId('crop-confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('crop-confirm'));
    await settle();
    expect(requestsTo('api/userInfo/avatar')).toHaveLength(0);
    // A failed crop leaves the page open with its button.
    expect(screen.getByTestId('crop-confirm')).toBeTruthy();
  });
});
