import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/login';
import { AssetImage } from '../../assets/static_images';
import { showDialog } from '../../route/dialog_host';
import { stackRoutes } from '../../route/root_navigator';
import { LAUNCH_RID } from '../../route/stack_params';
import { useAdStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { usePageStore } from '../../velmora/page/page_kit';
import { ScreenUtil } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { firstSourceUrl, skipLabel, splashKind, videoAspect } from './launch_rules';
import { LaunchStore } from './launch_store';

const CONSENT_TEXT =
  '您在使用Lumaro产品和服务之前，请认真阅读并充分理解相关用户条款、平台规则及隐私政策。当您点击同意条款，并开始使用成品或服务，即表示您已经理解并同意该条款，该条款将构成对您具有法律约束力的文件。用户隐私政策主要包含以下内容：个人信息及设备权限（手机号、姓名、订单信息。位置。行程信息等）的收集、使用与调用等。';

function ConsentDialog({ answer }: { answer: (agreed: boolean) => void }) {
  return (
    <View style={styles.consent} testID="consent-dialog">
      <Text style={[styles.consentTitle, { fontSize: RvFonts.fontSize18 }]}>
        Lumaro用户协议及隐私政策
      </Text>
      <Text style={[styles.consentText, { fontSize: RvFonts.fontSize14 }]}>{CONSENT_TEXT}</Text>
      <Pressable
        testID="consent-agreement-link"
        accessibilityRole="link"
        onPress={() => NavigatorUtil.goAgreementPage(null)}
        style={styles.consentLinkBox}
      >
        <Text style={[styles.consentLink, { fontSize: RvFonts.fontSize15 }]}>
          相关用户协议及隐私政策
        </Text>
      </Pressable>
      <View style={styles.rule} />
      <View style={styles.consentButtons}>
        <Pressable
          testID="consent-refuse"
          accessibilityRole="button"
          onPress={() => answer(false)}
          style={styles.consentButton}
        >
          <Text style={[styles.refuse, { fontSize: RvFonts.fontSize16 }]}>不同意</Text>
        </Pressable>
        <View style={styles.upright} />
        <Pressable
          testID="consent-agree"
          accessibilityRole="button"
          onPress={() => answer(true)}
          style={styles.consentButton}
        >
          <Text style={[styles.agree, { fontSize: RvFonts.fontSize16 }]}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Closes the dialog with the rider's answer; a tap outside does not close it. */
async function askConsent(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <ConsentDialog answer={(agreed) => close(agreed)} />,
    { name: '/dialog/consent', barrierDismissible: false },
  );
  return answer === true;
}

const screenSize = () => ({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight });

/** The flash picture: seven drawings at fixed places. */
function Flash() {
  const { width } = screenSize();
  return (
    <View style={styles.flash} testID="launch-flash" pointerEvents="none">
      <AssetImage
        path="static/images/ck_top_right_corner.png"
        width={160}
        height={160}
        style={styles.topRight}
      />
      <AssetImage path="static/images/ck_logo.png" width={72} height={72} style={styles.logo} />
      <AssetImage path="static/images/ck_lumaro.png" width={160} height={48} style={styles.word} />
      <AssetImage
        path="static/images/ck_advertising_copywriter.png"
        width={200}
        height={36}
        style={styles.copy}
      />
      <AssetImage
        path="static/images/ck_the_left.png"
        width={240}
        height={60}
        style={styles.lanes}
      />
      <AssetImage
        path="static/images/ck_the_car.png"
        width={width}
        height={(width * 220) / 375}
        style={styles.car}
      />
      <AssetImage
        path="static/images/ck_lower_right_corner.png"
        width={200}
        height={200}
        style={styles.lowerRight}
      />
    </View>
  );
}

const Splash = observer(function Splash({ store }: { store: LaunchStore }) {
  const ad = store.currentAd;
  const { width, height } = screenSize();
  if (!ad) return null;
  const kind = splashKind(ad);
  if (kind === 'picture') {
    return (
      <Pressable testID="launch-ad" onPress={store.openAd} style={StyleSheet.absoluteFill}>
        <Image
          testID="launch-ad-picture"
          source={{ uri: firstSourceUrl(ad) }}
          resizeMode="stretch"
          style={{ width, height }}
        />
      </Pressable>
    );
  }
  const video = store.video;
  // Read so that every report of the player redraws.
  void store.videoTick;
  if (kind === 'video' && video && store.videoReady && video.value.duration !== undefined) {
    const size = video.value.size;
    const aspect = videoAspect(size?.width ?? 0, size?.height ?? 0);
    return (
      <Pressable testID="launch-ad" onPress={store.openAd} style={styles.videoBox}>
        {video.renderSurface?.({ width, height: width / aspect, maxHeight: height }) ?? (
          <View testID="launch-ad-video" style={{ width, height: width / aspect }} />
        )}
      </Pressable>
    );
  }
  return null;
});

const SkipButton = observer(function SkipButton({ store }: { store: LaunchStore }) {
  const label = skipLabel(store.currentAd, store.countdown);
  if (label === null) return null;
  return (
    <Pressable
      testID="launch-skip"
      accessibilityRole="button"
      onPress={store.skip}
      style={styles.skip}
    >
      <Text style={[styles.skipText, { fontSize: RvFonts.fontSize15 }]}>{label}</Text>
    </Pressable>
  );
});

/** The first page: consent, permission, tracking, the splash ad, then home. */
export const LaunchPage = observer(function LaunchPage() {
  const adStore = useAdStore();
  const store = usePageStore(
    () =>
      new LaunchStore({
        askConsent,
        screenWidth: () => ScreenUtil.screenWidth,
        screenHeight: () => ScreenUtil.screenHeight,
        present: () => stackRoutes().some((r) => r.params.rid === LAUNCH_RID),
      }),
  );
  useEffect(() => {
    // The home-ad request goes out ahead of the consent step, but after the first frame: it
    // needs the server access, which the first frame does not.
    store.useAdStore(adStore);
    const first = setTimeout(() => void store.reqPermission(), 0);
    return () => clearTimeout(first);
  }, [store, adStore]);
  return (
    <View style={styles.page} testID="page-launch">
      <Flash />
      <Splash store={store} />
      <SkipButton store={store} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  flash: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  topRight: { position: 'absolute', top: 0, right: 0 },
  logo: { position: 'absolute', left: 32, top: 56 },
  word: { position: 'absolute', left: 120, top: 69 },
  copy: { position: 'absolute', left: 130, top: 140 },
  lanes: { position: 'absolute', left: 0, top: 173 },
  car: { position: 'absolute', left: 0, top: 230 },
  lowerRight: { position: 'absolute', right: 0, bottom: 0 },
  videoBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  skip: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: argb(0x99000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#FFFFFF' },
  consent: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  consentTitle: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: argb(0xff333333),
    paddingTop: 18,
    paddingHorizontal: 16,
  },
  consentText: { color: argb(0xff666666), lineHeight: 21, paddingHorizontal: 18, paddingTop: 12 },
  consentLinkBox: { paddingHorizontal: 18, paddingVertical: 10, alignSelf: 'flex-start' },
  consentLink: { color: argb(0xff129cf3), textAlign: 'left' },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffe7e7e7) },
  consentButtons: { flexDirection: 'row', height: 48 },
  consentButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  upright: { width: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffe7e7e7) },
  refuse: { color: argb(0xff999999) },
  agree: { color: argb(0xff129cf3) },
});
