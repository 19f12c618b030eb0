import React, { useEffect, useState } from 'react';
import { AppState, Platform, StatusBar, View } from 'react-native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';

// The map pictures: every page with a map draws them, and the map reads their bytes.
import './assets/images/map';
import { prefetchGlyphFonts } from './assets/static_images';
import { devScreen } from './dev_screens';
import { applyDocumentLanguage } from './localicztion/app_locale';
import { CORE_CHANNEL, CoreVerb, varKey } from './map_views/constants';
import { enableBindingLog } from './map_views/core/binding_log';
import { hasHost, hostPlatform, MethodChannel } from './platform/channel';
import { installPlatform } from './platform/bootstrap';
import { ToastHost } from './platform/toast';
import { installDialogPresenter } from './route/dialog_presenter';
import { applyDocumentStyles } from './route/document_styles';
import { GestureRoot } from './route/gesture_root';
import { preloadAllPages } from './route/lazy_page';
import { installDevNavigationHook } from './route/dev_navigation_hook';
import { RootStack } from './route/root_stack';
import { syncStack } from './route/root_navigator';
import { routeObserver } from './route/route_observer';
import { initialStateFromAddress, installBrowserHistory } from './route/web_history';
import { Router } from './route/router';
import { Routes } from './route/routes';
import { settings } from './settings';
import { StoreProvider } from './stores/store_provider';
import { setLoginOpener } from './velmora/route/login_route';
import { appRouter, RouterExt } from './velmora/route/router_ext';
import { Application } from './velmora/application';
import { logger, printLine } from './velmora/library';

export { routeObserver };

/** The design that sizes and font sizes are scaled against. */
export const designSize = { width: 375, height: 667, density: 3.0 };
let designSizeSet: typeof designSize | null = null;

/** The steps of start-up that touch the platform; tests hand in their own. */
export interface StartUpDeps {
  /** Makes the host and the device services ready and opens the preferences store (awaited last). */
  preparePlatform(): Promise<void>;
  initIosMapSdk(apiKey: string): Promise<void>;
  disableMapBindingLog(): Promise<void>;
  /** Told each step as it runs, for tests. */
  onStep?(step: string): void;
}

/** The app's own: the real platform, unless a test (or an embedding) prepared one already. */
export const defaultStartUpDeps: StartUpDeps = {
  preparePlatform: () => (hasHost() ? Promise.resolve() : installPlatform()),
  initIosMapSdk: async (apiKey) => {
    await new MethodChannel(CORE_CHANNEL).invokeMethod(CoreVerb.callStatic, {
      cls: 'AMapServices',
      method: 'setApiKey',
      args: { [varKey(1)]: apiKey },
    });
  },
  disableMapBindingLog: () => enableBindingLog(false),
};

/** Start-up in its fixed order; the root view is started only once it has completed. */
export async function startUp(deps: StartUpDeps = defaultStartUpDeps): Promise<void> {
  const step = (s: string) => deps.onStep?.(s);
  // 1. No UI binding to initialise in React Native: the root component is registered by index.ts.
  step('binding');
  // 2. Gesture resampling has no React Native counterpart; touches arrive as the OS delivers them.
  step('resampling');
  // 3. The route table.
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  step('routes');
  // 4. The navigation service in the service locator.
  Application.setupLocator();
  step('locator');
  // 5. Screen adaptation.
  designSizeSet = designSize;
  step('design');
  // The host has to exist before the map calls below. Preparing it installs the host at once and
  // then opens the preferences, which step 8 awaits.
  const platformReady = deps.preparePlatform();
  // Keep an early failure from being unhandled; step 8 reports it.
  platformReady.catch(() => undefined);
  // 6. iOS only, not awaited.
  if (hostPlatform() === 'ios') {
    step('iosMap');
    deps.initIosMapSdk(settings.amapIosKey).catch((e: unknown) => {
      logger.w(`map SDK initialisation failed: ${String(e)}`);
    });
  }
  // 7. Map binding's debug logging off.
  await deps.disableMapBindingLog();
  step('mapLogOff');
  // 8. Preferences open.
  await platformReady;
  step('prefs');
  installDialogPresenter();
  setLoginOpener(() => {
    void RouterExt.pushNamedAndRemoveUntil(Routes.login, Routes.home);
  });
  installDevNavigationHook();
  step('root');
}

/** The design size once start-up has set it. */
export function screenDesign(): typeof designSize | null {
  return designSizeSet;
}

/** Relative luminance of an sRGB colour given as "#RGB", "#RRGGBB", "#RRGGBBAA" or a few names. */
export function relativeLuminance(color: string): number {
  const named: Record<string, string> = {
    transparent: '#00000000',
    white: '#ffffff',
    black: '#000000',
  };
  const c = Object.prototype.hasOwnProperty.call(named, color) ? named[color] : color;
  let hex = c.replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((x) => x + x).join('');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) throw new Error(`not a colour: ${color}`);
  const channel = (i: number) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** White icons suit a colour when their contrast against it is above 4.5. */
export function whiteIconsSuit(color: string): boolean {
  return 1.05 / (relativeLuminance(color) + 0.05) > 4.5;
}

const statusBarState: { useWhiteStatusBarForeground: boolean | null } = {
  useWhiteStatusBarForeground: null,
};

function applyForeground(white: boolean): void {
  StatusBar.setBarStyle(white ? 'light-content' : 'dark-content', true);
}

/** Sets the status-bar colour and the icon colour that suits it; a platform error goes no further. */
async function changeStatusColor(color: string): Promise<void> {
  try {
    // The status-bar colour is an Android notion; elsewhere only the icons change.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color, true);
    const white = whiteIconsSuit(color);
    applyForeground(white);
    statusBarState.useWhiteStatusBarForeground = white;
  } catch (e) {
    printLine(`status bar: ${String(e)}`);
  }
}

/** Primary swatch the toolkit's standard blue; the primary colour white. */
export const appTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', card: '#FFFFFF', background: '#FFFFFF' },
  primarySwatch: '#2196F3',
};

/** The root navigator's key, made once and handed to the one navigator. */
const rootNavigatorKey = Application.navigatorKey;

/** The root view: the launch page first, every other page through the route table. */
export function TaxiApp() {
  const [initialState] = useState(initialStateFromAddress);
  useEffect(() => {
    void changeStatusColor('transparent');
    // Only the bottom overlay while the launch page shows: the status bar hides.
    StatusBar.setHidden(true);
    const sub = AppState.addEventListener('change', (state) => {
      const white = statusBarState.useWhiteStatusBarForeground;
      if (state === 'active' && white !== null) applyForeground(white);
    });
    return () => sub.remove();
  }, []);
  return (
    <NavigationContainer
      ref={rootNavigatorKey}
      theme={appTheme}
      initialState={initialState}
      documentTitle={{ formatter: () => 'Lumaro' }}
      onReady={() => {
        installBrowserHistory();
        syncStack();
      }}
      onStateChange={syncStack}
    >
      <RootStack router={appRouter()} />
    </NavigationContainer>
  );
}
TaxiApp.changeStatusColor = changeStatusColor;
TaxiApp.status = statusBarState;

const PRELOAD_PAGES_AFTER_MS = 1500;

let started: Promise<void> | null = null;
let DevScreen: React.ComponentType | null = null;

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    started ??= startUp();
    started.then(
      () => alive && setReady(true),
      (e: unknown) => printLine(`start-up failed: ${String(e)}`, 'error'),
    );
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    if (!ready) return;
    // Once the first page is up, the other pages and the icon fonts load in the background, so
    // that opening one later does not wait for its code.
    const t = setTimeout(() => {
      void preloadAllPages();
      prefetchGlyphFonts();
    }, PRELOAD_PAGES_AFTER_MS);
    return () => clearTimeout(t);
  }, [ready]);
  return (
    <GestureRoot>
      <View testID="taxi-app-root" style={{ flex: 1 }}>
        {ready && DevScreen ? <DevScreen /> : null}
        {ready && !DevScreen ? (
          <StoreProvider>
            <TaxiApp />
          </StoreProvider>
        ) : null}
        <ToastHost />
      </View>
    </GestureRoot>
  );
}

/** Start-up; returns the root component, which shows the app once start-up has completed. */
export function main(): React.ComponentType {
  if (typeof document !== 'undefined') {
    applyDocumentLanguage(document);
    applyDocumentStyles(document);
  }
  DevScreen = devScreen();
  return Root;
}
