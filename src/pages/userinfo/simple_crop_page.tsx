/*
 * Lets the rider place a picked picture under a circle, then crops it and uploads it as the
 * avatar. The crop view reports each move into a ref, and confirming turns the last report into a
 * pixel rectangle for the image service. After a good crop the upload starts and the page closes
 * without waiting for it.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { UserDao } from '../../dao/user_dao';
import { PickedImages } from '../../platform/images';
import { services } from '../../platform/services';
import { useUserStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { logger } from '../../velmora/library';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { CROP_OUTPUT, CROP_RADIUS, cropRectOf, CropView as CropState } from './simple_crop_rules';
import { CropView } from './widgets/crop_view';

export interface SimpleCropPageProps {
  /** The picker's handle of the picture; an unknown one shows nothing. */
  handle: string;
}

/** "/imgcrop": the picked picture under a circle; "确定" crops, uploads and closes at once. */
export const SimpleCropPage = observer(function SimpleCropPage({ handle }: SimpleCropPageProps) {
  // Fetched once, on the first render; a later change of `handle` is not followed.
  const [image] = useState(() => PickedImages.get(handle));
  const userStore = useUserStore();
  const mounted = useMounted();
  // A ref, so moving the picture does not redraw the page. The start value is the centred picture
  // at zoom 1, which is cropped if nothing is ever reported.
  const view = useRef<CropState>({ scale: 1, dx: 0, dy: 0 });
  // A ref changes at once, while state would let a second tap through before the next render.
  const busy = useRef(false);
  const { width } = useWindowDimensions();
  const radius = sw(CROP_RADIUS);
  const onChange = useCallback((v: CropState) => {
    view.current = v;
  }, []);

  const confirm = async () => {
    // One crop at a time: a second close would take the profile page away too.
    if (!image || busy.current) return;
    busy.current = true;
    let cropped;
    try {
      cropped = await services.images.crop(
        image,
        cropRectOf(image, radius, view.current),
        CROP_OUTPUT,
      );
    } catch (e) {
      logger.w(`avatar crop failed: ${String(e)}`);
      // Released only after a failure, so the rider can try again. After a good crop it stays set,
      // because the page is closing.
      busy.current = false;
      return;
    }
    // If the rider left during the crop, nothing is uploaded, and the pop below cannot remove some
    // other page.
    if (!mounted()) return;
    // The crop result holds either a blob or an address; the blob wins.
    const file = cropped.blob
      ? { blob: cropped.blob, filename: '', contentType: 'image/jpeg' }
      : { uri: cropped.uri ?? '', filename: '', contentType: 'image/jpeg' };
    // The upload outlives the page; its answer goes to the root store.
    void UserDao.uploadAvatar(file, (user) => {
      if (user) userStore.setPassengerInfo(user);
    });
    NavigatorUtil.popPage(null);
  };

  // The button's right edge lies `sw(40)` to the right of the screen's centre.
  return (
    <View style={styles.page} testID="page-/imgcrop">
      <HeaderView title="图片裁剪" />
      {image ? (
        <View style={styles.body}>
          <CropView image={image} radius={radius} onChange={onChange} />
          <Pressable
            testID="crop-confirm"
            onPress={() => void confirm()}
            style={[styles.button, { right: width / 2 - sw(40) }]}
          >
            <Text style={[styles.buttonText, { fontSize: RvFonts.fontSize16 }]}>确定</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body} testID="crop-nothing" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  button: {
    position: 'absolute',
    bottom: sw(30),
    paddingHorizontal: sw(24),
    height: sw(40),
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: argb(0xff129cf3),
  },
  buttonText: { color: '#ffffff' },
});
