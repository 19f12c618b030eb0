import React, { ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/login';
import { AssetImage } from '../../assets/static_images';
import { scaleByWidth } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';

/**
 * The browser build's first frame: the launch page's flash pictures and, on a first start, the
 * consent dialog, drawn by this small module alone while the app's own chunk loads and mounts
 * behind it. The launch page takes over without a visible change: it draws the same flash, and
 * takes the dialog's answer (or waits for it) instead of showing a dialog of its own.
 */

export const CONSENT_TEXT =
  '您在使用Lumaro产品和服务之前，请认真阅读并充分理解相关用户条款、平台规则及隐私政策。当您点击同意条款，并开始使用成品或服务，即表示您已经理解并同意该条款，该条款将构成对您具有法律约束力的文件。用户隐私政策主要包含以下内容：个人信息及设备权限（手机号、姓名、订单信息。位置。行程信息等）的收集、使用与调用等。';

/** The kit's font sizes scaled as `RvFonts` scales them, without the app's modules. */
const font = (base: number) => scaleByWidth(base, Dimensions.get('window').width);

export function ConsentDialog({
  answer,
  openAgreement,
}: {
  answer: (agreed: boolean) => void;
  openAgreement: () => void;
}) {
  return (
    <View style={styles.consent} testID="consent-dialog">
      <Text style={[styles.consentTitle, { fontSize: font(18) }]}>Lumaro用户协议及隐私政策</Text>
      <Text style={[styles.consentText, { fontSize: font(14) }]}>{CONSENT_TEXT}</Text>
      <Pressable
        testID="consent-agreement-link"
        accessibilityRole="link"
        onPress={openAgreement}
        style={styles.consentLinkBox}
      >
        <Text style={[styles.consentLink, { fontSize: font(15) }]}>相关用户协议及隐私政策</Text>
      </Pressable>
      <View style={styles.rule} />
      <View style={styles.consentButtons}>
        <Pressable
          testID="consent-refuse"
          accessibilityRole="button"
          onPress={() => answer(false)}
          style={styles.consentButton}
        >
          <Text style={[styles.refuse, { fontSize: font(16) }]}>不同意</Text>
        </Pressable>
        <View style={styles.upright} />
        <Pressable
          testID="consent-agree"
          accessibilityRole="button"
          onPress={() => answer(true)}
          style={styles.consentButton}
        >
          <Text style={[styles.agree, { fontSize: font(16) }]}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The flash picture: seven drawings at fixed places (the car as wide as the screen). */
type Place = 'topRight' | 'logo' | 'word' | 'copy' | 'lanes' | 'car' | 'lowerRight';
const FLASH_PICTURES: readonly [string, number, number, Place][] = [
  ['ck_top_right_corner', 160, 160, 'topRight'],
  ['ck_logo', 72, 72, 'logo'],
  ['ck_lumaro', 160, 48, 'word'],
  ['ck_advertising_copywriter', 200, 36, 'copy'],
  ['ck_the_left', 240, 60, 'lanes'],
  ['ck_the_car', 375, 220, 'car'],
  ['ck_lower_right_corner', 200, 200, 'lowerRight'],
];

export function Flash() {
  const { width } = Dimensions.get('window');
  return (
    <View style={styles.flash} testID="launch-flash" pointerEvents="none">
      {FLASH_PICTURES.map(([name, w, h, place]) => (
        <AssetImage
          key={name}
          path={`static/images/${name}.png`}
          width={place === 'car' ? width : w}
          height={place === 'car' ? (width * h) / w : h}
          style={styles[place]}
        />
      ))}
    </View>
  );
}

/** The dialog in the shell: its barrier (as the dialog route draws it) and the dialog. */
function ShellDialog({ answer, openAgreement }: Parameters<typeof ConsentDialog>[0]) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="shell-barrier" />
      <ConsentDialog answer={answer} openAgreement={openAgreement} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The shell's state, shared with the launch page once the app has loaded.

type Phase = 'asking' | 'answered' | 'none';

interface ShellState {
  /** The consent dialog: shown, answered in the shell, or not the shell's (stored, or no shell). */
  consent: Phase;
  answer: boolean | null;
  /** The launch page has drawn its first frame under the shell. */
  handedOver: boolean;
  /** The agreement page is open above the launch page: the shell steps aside. */
  aside: boolean;
}

let state: ShellState = { consent: 'none', answer: null, handedOver: true, aside: false };
const listeners = new Set<() => void>();
const answerWaiters: ((agreed: boolean) => void)[] = [];
let agreementOpener: (() => Promise<unknown>) | null = null;
let pendingAgreement = false;

function update(change: Partial<ShellState>): void {
  state = { ...state, ...change };
  listeners.forEach((l) => l());
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => state;

function answerInShell(agreed: boolean): void {
  if (state.consent !== 'asking') return;
  update({ consent: 'answered', answer: agreed });
  answerWaiters.splice(0).forEach((w) => w(agreed));
}

function openAgreementFromShell(): void {
  const open = agreementOpener;
  if (open === null) {
    // The app is still loading: the page opens as soon as the launch page is there.
    pendingAgreement = true;
    return;
  }
  update({ aside: true });
  open().then(
    () => update({ aside: false }),
    () => update({ aside: false }),
  );
}

/**
 * For the launch page: the answer of the consent dialog the shell shows or showed at this start,
 * or null when the shell shows none (the launch page then asks with its own dialog).
 */
export function shellConsent(): Promise<boolean> | null {
  if (state.consent === 'none') return null;
  if (state.consent === 'answered') return Promise.resolve(state.answer === true);
  return new Promise((resolve) => answerWaiters.push(resolve));
}

/**
 * For the launch page, after its first frame: it draws the flash now; `openAgreement` opens the
 * agreement page above it and settles when that page has gone.
 */
export function handOverShell(openAgreement: () => Promise<unknown>): () => void {
  agreementOpener = openAgreement;
  update({ handedOver: true });
  if (pendingAgreement) {
    pendingAgreement = false;
    openAgreementFromShell();
  }
  return () => {
    if (agreementOpener === openAgreement) agreementOpener = null;
  };
}

/** What the shell needs to know of the start. */
export interface ShellStart {
  /** The app starts with the launch page (not at a page's own address or a development screen). */
  launchPage: boolean;
  /** The rider agreed to the terms at an earlier start. */
  consentStored: boolean;
}

/** The browser's start: the address, and the consent as the preferences store keeps it there. */
function browserStart(): ShellStart {
  const loc = typeof window === 'undefined' ? undefined : window.location;
  if (!loc) return { launchPage: false, consentStored: false };
  let consentStored = false;
  try {
    consentStored = JSON.parse(window.localStorage.getItem('agree-agreement') ?? 'null') === true;
  } catch {
    consentStored = false;
  }
  return {
    launchPage: loc.pathname === '/' && !/[?&]devscreen=/.test(loc.search),
    consentStored,
  };
}

/** Puts the shell's state back as it is without a shell (tests). */
export function resetShell(): void {
  state = { consent: 'none', answer: null, handedOver: true, aside: false };
  answerWaiters.length = 0;
  agreementOpener = null;
  pendingAgreement = false;
}

/**
 * The browser build's root: the shell's first frame, then the app (loaded right after that
 * frame) mounted behind it.
 */
export function launchShellRoot(
  loadApp: () => Promise<ComponentType>,
  start: ShellStart = browserStart(),
): ComponentType {
  if (start.launchPage) {
    update({ consent: start.consentStored ? 'none' : 'asking', handedOver: false });
  }
  return function ShellRoot() {
    const s = useSyncExternalStore(subscribe, snapshot, snapshot);
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let alive = true;
      loadApp().then(
        (app) => alive && setApp(() => app),
        (e: unknown) => console.error(`the app did not load: ${String(e)}`),
      );
      return () => {
        alive = false;
      };
    }, []);
    const dialog = s.consent === 'asking';
    const covering = !s.aside && (!s.handedOver || dialog);
    return (
      <View style={styles.root}>
        {App ? <App /> : null}
        {covering ? (
          <View style={StyleSheet.absoluteFill} testID="launch-shell">
            {s.handedOver ? null : <View style={[StyleSheet.absoluteFill, styles.page]} />}
            {s.handedOver ? null : <Flash />}
            {dialog ? (
              <ShellDialog answer={answerInShell} openAgreement={openAgreementFromShell} />
            ) : null}
          </View>
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  flash: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  topRight: { position: 'absolute', top: 0, right: 0 },
  logo: { position: 'absolute', left: 32, top: 56 },
  word: { position: 'absolute', left: 120, top: 69 },
  copy: { position: 'absolute', left: 130, top: 140 },
  lanes: { position: 'absolute', left: 0, top: 173 },
  car: { position: 'absolute', left: 0, top: 230 },
  lowerRight: { position: 'absolute', right: 0, bottom: 0 },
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
