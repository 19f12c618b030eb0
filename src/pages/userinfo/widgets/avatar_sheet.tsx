/*
 * Draws a bottom sheet with a close icon, a notice line and two option rows, and keeps no state of
 * its own. A press on a row passes 'library' or 'camera' to onPick, and a press on the icon calls
 * onClose. Nothing here opens a picker or dismisses the sheet, so both are left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../assets/static_images';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { sw } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import type { ImageSourceKind } from '../../../platform/images';
import '../../../assets/images/account';

export interface AvatarSheetProps {
  onClose: () => void;
  /**
   * A row press calls this alone, without onClose, so a handler that wants the sheet gone has to
   * close it as well.
   */
  onPick: (source: ImageSourceKind) => void;
}

/** The bottom sheet of the avatar: the photo library or the camera. */
export function AvatarSheet({ onClose, onPick }: AvatarSheetProps) {
  return (
    <View style={styles.sheet} testID="avatar-sheet">
      <Pressable testID="avatar-sheet-close" onPress={onClose} hitSlop={8} style={styles.close}>
        <AssetImage
          path="static/images/information_icon_cancel.png"
          width={sw(20)}
          height={sw(20)}
        />
      </Pressable>
      <Text style={[styles.notice, { fontSize: RvFonts.fontSize12 }]}>
        禁止上传违规头像，一旦发现严肃处理
      </Text>
      <View style={styles.divider} />
      <Pressable testID="avatar-library" style={styles.option} onPress={() => onPick('library')}>
        <Text style={[styles.optionText, { fontSize: RvFonts.fontSize16 }]}>从相册选择</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable testID="avatar-camera" style={styles.option} onPress={() => onPick('camera')}>
        <Text style={[styles.optionText, { fontSize: RvFonts.fontSize16 }]}>拍照</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sw() sizes here are computed once, when the module is loaded, while the icon size and font
 * sizes in the component are read again on each render.
 */
const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: sw(10),
  },
  close: { paddingHorizontal: sw(15), paddingTop: sw(15), alignSelf: 'flex-start' },
  notice: { color: argb(0xff999999), textAlign: 'center', marginVertical: sw(12) },
  divider: { height: 1, backgroundColor: argb(0xffeeeeee) },
  option: { height: sw(52), alignItems: 'center', justifyContent: 'center' },
  optionText: { color: argb(0xff333333) },
});
