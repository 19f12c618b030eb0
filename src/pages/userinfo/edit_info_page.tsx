/*
 * Shows the stored rider profile and lets the rider change it one value at a time. A row opens a
 * name sheet or a picker, the chosen value is merged into the stored profile, and `saveProfile`
 * sends the result; the answer goes into the user store, and the observing page redraws from
 * there. The avatar takes another path: permission check, image picker, then the crop page, which
 * uploads the picture itself. The page keeps no copy of the profile, so what it shows changes only
 * when the store does.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../assets/static_images';
import { UserDao } from '../../dao/user_dao';
import { hostPlatform } from '../../platform/channel';
import { ImageSourceKind, PickedImage, PickedImages } from '../../platform/images';
import { services } from '../../platform/services';
import { useUserStore } from '../../stores/store_provider';
import type { UserStore } from '../../stores/user_store';
import { NavigatorUtil, PopRoute, pushPopRoute } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { DialogUtils } from '../../velmora/utils/dialog_utils';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { DialogHandle } from '../../velmora/widgets/dialog_handle';
import { HeaderView } from '../../velmora/widgets/header_view';
import { PickHelper } from '../../velmora/widgets/picker_helper';
import {
  ageIndex,
  deniedDialog,
  mayOpenPicker,
  ProfileValues,
  profileWith,
  sexCodeOf,
  sexIndex,
  sexLabel,
} from './edit_info_rules';
import { AvatarSheet } from './widgets/avatar_sheet';
import { BottomInputDialog } from './widgets/bottom_input_dialog';
import '../../assets/images/account';
import '../../assets/images/home';

/** A key through which the profile page reaches its scaffold (its bottom sheets, its snack bars). */
export interface ScaffoldKey {
  readonly current: unknown;
}

/** One image-picker instance per page; the profile page opens the gallery or camera through it. */
export class ImagePicker {
  /**
   * Looks the image service up on each call, so a service swapped in later is used. Null means
   * that no picture was chosen.
   */
  pick(source: ImageSourceKind): Promise<PickedImage | null> {
    return services.images.pick(source);
  }
}

export interface EditInfoPageProps {
  scaffoldKey: ScaffoldKey;
  picker: ImagePicker;
}

/** Every change sends the whole profile; the answer replaces the stored one. */
function saveProfile(userStore: UserStore, v: ProfileValues, done?: () => void): void {
  // The promise is dropped on purpose; the callback carries the result.
  void UserDao.setUserInfo(v.surname, v.name, v.sex, v.age, (user) => {
    // The store is updated before `done` closes the sheet, so the page underneath already has the
    // new value. An answer without a user leaves the stored profile as it is, but still shows the
    // toast and closes the sheet.
    if (user) userStore.setPassengerInfo(user);
    services.toast.show('设置成功');
    done?.();
  });
}

/**
 * Runs the avatar flow: ask for permission, close the sheet, pick, then hand over to the crop
 * page. `pick` mentions `sheet` before its declaration, which works because it runs only after a
 * tap on the sheet.
 */
function openAvatarSheet(picker: ImagePicker): void {
  const pick = async (source: ImageSourceKind) => {
    // The callback runs only for a denied permission on iOS. On Android a refusal just gives
    // false, with no dialog.
    const allowed = await mayOpenPicker(source, hostPlatform(), services.permissions, () => {
      const { title, content } = deniedDialog(source);
      DialogUtils.showSureAndCancelDialog(
        null,
        title,
        content,
        '取消',
        '立即设置',
        () => undefined,
        () => void services.permissions.openSettings().catch(() => undefined),
      );
    });
    // The sheet stays open after a refusal, so the other source can still be tried.
    if (!allowed) return;
    // Closed before the picker opens, so that the crop page lands directly on the profile page and
    // its single pop leads back there.
    sheet.close();
    let image: PickedImage | null = null;
    try {
      image = await picker.pick(source);
    } catch {
      // A picker that fails counts as one left without a picture.
    }
    // The route carries only a handle; the picture itself waits in `PickedImages` until the crop
    // page fetches it.
    if (image) NavigatorUtil.goImgCropPage(null, PickedImages.keep(image));
  };
  const sheet = new DialogHandle(
    (close) => <AvatarSheet onClose={close} onPick={(s) => void pick(s)} />,
    { name: '/dialog/avatar', sheet: true, barrierDismissible: true },
  );
  // Nothing waits for the sheet's result, since the tap on a source does the work through `pick`.
  void sheet.show();
}

/**
 * One line of the profile. Whether `onPress` is given decides three things together: if the row
 * takes taps, if its value is grey or dark, and if the arrow is drawn.
 */
function Row({
  icon,
  label,
  value,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  /**
   * Null and undefined are drawn as an empty text, so a missing value keeps its row.
   */
  value: string | null | undefined;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} style={styles.row}>
      <AssetImage path={icon} width={sw(20)} height={sw(20)} />
      <Text style={[styles.label, { fontSize: RvFonts.fontSize15 }]}>{label}</Text>
      <Text
        testID={`${testID}-value`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.value,
          { fontSize: RvFonts.fontSize15, color: onPress ? argb(0xff999999) : argb(0xff333333) },
        ]}
      >
        {value ?? ''}
      </Text>
      {onPress ? (
        <AssetImage path="static/images/grzl_down.png" width={sw(16)} height={sw(16)} />
      ) : null}
    </Pressable>
  );
}

/** "/userinfo": the rider's profile as the store holds it; every change goes to the server. */
export function EditInfoPage(props: EditInfoPageProps) {
  return <EditInfoBody {...props} />;
}

/**
 * Must stay an observer: the store gets a whole new passenger after a save or an upload, and
 * reading it here is what triggers the redraw.
 */
const EditInfoBody = observer(function EditInfoBody({ picker }: EditInfoPageProps) {
  const userStore = useUserStore();
  // May be null, so every read below uses `?.`.
  const user = userStore.passenger;

  // One sheet serves both names; the flag picks the field. The sheet decides when to call `save`,
  // and `done` goes along so that it closes only after the server has answered.
  const editName = (isSurname: boolean) => {
    void pushPopRoute(
      null,
      new PopRoute(
        <BottomInputDialog
          user={userStore.passenger}
          isSurname={isSurname}
          save={(v, done) => saveProfile(userStore, v, done)}
        />,
      ),
    );
  };
  // The wheel starts on the stored sex and gives back a label, which becomes a code again: "男" is
  // entry 0 and is sent as "1".
  const pickSex = () =>
    PickHelper.openSexPicker(null, '性别', sexIndex(user?.sex), (text) => {
      // Reads the store again instead of using `user`, so a profile replaced while the picker was
      // open is not overwritten with old values.
      saveProfile(userStore, profileWith(userStore.passenger, { sex: sexCodeOf(text) }));
    });
  // An age that is not among the entries starts the wheel on the first one. The chosen label is
  // sent as it is, without a code.
  const pickAge = () =>
    PickHelper.openAgePicker(null, '年龄', ageIndex(user?.age), (text) => {
      saveProfile(userStore, profileWith(userStore.passenger, { age: text }));
    });

  // The default head is always drawn, and the rider's picture lies on top of it. It therefore
  // shows through while there is no picture address or the picture is still loading.
  return (
    <View style={styles.page} testID="page-/userinfo">
      <HeaderView title="" />
      <ScrollView>
        <View style={styles.titleRow}>
          <Text style={[styles.heading, { fontSize: RvFonts.fontSize24 }]}>个人资料</Text>
          <Pressable testID="userinfo-avatar" onPress={() => openAvatarSheet(picker)}>
            <View style={styles.avatar}>
              <AssetImage
                path="static/images/wait_head_boy.png"
                width={sw(50)}
                height={sw(50)}
                style={StyleSheet.absoluteFill}
              />
              {user?.userPic ? (
                <Image
                  testID="userinfo-avatar-image"
                  source={{ uri: user.userPic }}
                  style={styles.avatarImage}
                />
              ) : null}
            </View>
          </Pressable>
        </View>
        <View style={styles.line} />
        <Row
          testID="userinfo-surname"
          icon="static/images/information_icon_name.png"
          label="姓氏"
          value={user?.lastName}
          onPress={() => editName(true)}
        />
        <Row
          testID="userinfo-name"
          icon="static/images/grzl_nickname.png"
          label="名字"
          value={user?.name}
          onPress={() => editName(false)}
        />
        <Row
          testID="userinfo-sex"
          icon="static/images/grzl_gender.png"
          label="性别"
          value={sexLabel(user?.sex)}
          onPress={pickSex}
        />
        <Row
          testID="userinfo-age"
          icon="static/images/grzl_age.png"
          label="年龄"
          value={user?.age}
          onPress={pickAge}
        />
        <Row
          testID="userinfo-mobile"
          icon="static/images/grzl_phone.png"
          label="手机号"
          value={user?.mobile}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The sizes from `sw` are worked out once, when the module loads. The avatar is a circle because
 * its radius is half its side, and `overflow` cuts the picture to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(20),
    paddingVertical: sw(20),
  },
  heading: { color: argb(0xff333333), fontWeight: 'bold' },
  avatar: { width: sw(50), height: sw(50), borderRadius: sw(25), overflow: 'hidden' },
  avatarImage: { width: sw(50), height: sw(50) },
  line: { height: 1, backgroundColor: argb(0xffeeeeee) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(56),
    paddingHorizontal: sw(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffeeeeee),
  },
  label: { marginLeft: sw(12), color: argb(0xff333333), width: sw(70) },
  value: { flex: 1, textAlign: 'right', marginRight: sw(6) },
});
