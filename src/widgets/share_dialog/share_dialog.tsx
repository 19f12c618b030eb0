/*
 * Shows a sheet of share targets over the current page and carries out the share for the one
 * pressed. A press runs `initPlatformShare`, which reports the privacy consent, builds the
 * content, writes the packaged picture to the share directory and then calls the host with that
 * file's path. The order matters: a step that gives nothing ends the share before the later ones
 * run. Only the picture file outlasts a share, and the next share replaces it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/share';
import { AssetImage, staticImage } from '../../assets/static_images';
import type { OrderEntity } from '../../model/order_entity';
import { hostPlatform } from '../../platform/channel';
import { SharePlatform, shareHost } from '../../platform/share';
import { shareFiles } from '../../platform/share_files';
import { showDialog } from '../../route/dialog_host';
import { settings } from '../../settings';
import { RvColors, RvFonts } from '../../velmora/common/config/RvColors';
import { logger } from '../../velmora/library';
import { sw } from '../../velmora/utils/screen_util';
import { shareContent, shareParams } from './share_rules';

/** The packaged picture that every share carries as its thumbnail. */
export const testImageName = 'passicon.png';
/**
 * Put before the bare file name for the lookup: passicon.png is asked for as
 * static/images/passicon.png.
 */
const IMAGES = 'static/images/';

/**
 * The sheet shows the targets in this order. `platform` goes to the host and also serves as React
 * key and testID suffix, so it has to be unique.
 */
export const SHARE_TARGETS: readonly { label: string; icon: string; platform: SharePlatform }[] = [
  { label: '微信好友', icon: 'static/images/icon_weixin.png', platform: 'wechatSession' },
  { label: '朋友圈', icon: 'static/images/icon_weixinfriend.png', platform: 'wechatTimeline' },
  { label: 'QQ好友', icon: 'static/images/icon_qq.png', platform: 'qq' },
  { label: 'QQ空间', icon: 'static/images/icon_qqzone.png', platform: 'qzone' },
];

/** The share sheet: the app's recommendation (type 0) or the rider's trip (type 1 with its order). */
export class ShareDialog {
  /** Opens the sheet over the current page and returns at once. */
  static show(_context: unknown, shareType: number, { order }: { order?: OrderEntity } = {}): void {
    // The promise is not returned to the caller, so a rejection has to be caught here or it would
    // go unhandled.
    showDialog(
      (close) => <ShareSheet shareType={shareType} order={order} onCancel={() => close()} />,
      { name: '/share', sheet: true, barrierDismissible: true },
    ).catch((e: unknown) => logger.w(`share sheet not shown: ${String(e)}`));
  }

  /**
   * Shares to one platform. Every failure ends this share silently: the sheet stays open for
   * another target.
   */
  static async initPlatformShare(
    platform: SharePlatform,
    shareType: number,
    order?: OrderEntity | null,
  ): Promise<void> {
    // The sheet starts this method with `void` and handles no rejection, so every step is awaited
    // inside this try.
    try {
      // Comes first, so that without a granted report no content is built, no file is written and
      // no share is called.
      if (!(await shareHost.reportPrivacyGranted())) return;
      // The web host is read at each share, so a changed setting applies from the next press. Null
      // content ends the share before the file is touched.
      const content = shareContent(shareType, order, settings.webHost);
      if (!content) return;
      const thumbnail = await ShareDialog._tempSaveTestImage();
      const outcome = await shareHost.share(
        platform,
        shareParams(platform, content, thumbnail, hostPlatform()),
      );
      // The outcome is only logged: a state of `fail` brings no message and leaves the sheet as it
      // is.
      logger.d(`share ${platform}: ${outcome.state}`);
    } catch (e) {
      logger.d(`share ${platform} ended: ${String(e)}`);
    }
  }

  /**
   * Copies the packaged picture into the share directory and returns its path: with /sim/tmp the
   * result is /sim/tmp/passicon.png. A missing directory throws before the picture is read, and
   * `initPlatformShare` catches it.
   */
  static async _tempSaveTestImage(): Promise<string> {
    logger.d('Action - _tempSaveTestImage:');
    const directory = await shareFiles().shareDirectory();
    if (!directory) throw new Error('no storage directory');
    const bytes = await ShareDialog._getAssetsImageBytes(testImageName);
    return ShareDialog._saveFile(directory, testImageName, bytes);
  }

  static async _getAssetsImageBytes(name: string): Promise<Uint8Array> {
    logger.d('Action - getAssetsImageBytes:' + name);
    const image = staticImage(IMAGES + name);
    // The optional access lets an unknown name and a picture of another kind fail at the same
    // check, before `source` is used.
    if (image?.kind !== 'png') throw new Error(`no packaged picture ${name}`);
    return shareFiles().readAsset(image.source);
  }

  static async _saveFile(directory: string, name: string, bytes: Uint8Array): Promise<string> {
    logger.d('Action - _saveFile:' + 'directory:' + directory + ',name:' + name);
    const files = shareFiles();
    const path = directory + '/' + name;
    // The name is the same for each share, so a file from an earlier one may be in place; it is
    // deleted before the new bytes are written.
    if (await files.exists(path)) await files.delete(path);
    await files.write(path, bytes);
    // This check only picks the log text; the path is returned either way. A write that rejects
    // does not get this far.
    logger.d((await files.exists(path)) ? '====保存成功' : '====保存失败');
    return path;
  }
}

/**
 * Keeps the share type and order it was opened with. A press starts the share without waiting for
 * it and does not close the sheet, so another target can be pressed afterwards.
 */
function ShareSheet({
  shareType,
  order,
  onCancel,
}: {
  shareType: number;
  order?: OrderEntity;
  onCancel: () => void;
}) {
  return (
    <View testID="share-sheet" style={styles.sheet}>
      <Text style={styles.title}>分享给朋友</Text>
      <View style={styles.row}>
        {SHARE_TARGETS.map((t) => (
          <Pressable
            key={t.platform}
            testID={`share-${t.platform}`}
            accessibilityRole="button"
            style={styles.target}
            onPress={() => void ShareDialog.initPlatformShare(t.platform, shareType, order)}
          >
            <AssetImage path={t.icon} width={sw(48)} height={sw(48)} />
            <Text style={styles.label}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="share-cancel"
        accessibilityRole="button"
        style={styles.cancel}
        onPress={onCancel}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: RvColors.white },
  title: {
    textAlign: 'center',
    color: RvColors.text,
    fontSize: RvFonts.fontSize15,
    paddingTop: sw(16),
    paddingBottom: sw(8),
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: sw(16),
  },
  target: { alignItems: 'center' },
  label: { marginTop: sw(8), color: RvColors.textSecondary, fontSize: RvFonts.fontSize12 },
  cancel: {
    height: 50,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RvColors.primary,
  },
  cancelText: { color: RvColors.white, fontSize: RvFonts.fontSize15 },
});
