import { Platform } from 'react-native';

import defaults from '../config/settings.json';

/** Build settings. Defaults come from config/settings.json; EXPO_PUBLIC_* variables override them at build time. */
export interface Settings {
  /** API base URL ending in "/". Empty in the browser build means "the origin that served the app". */
  apiBaseUrl: string;
  webHost: string;
  appKey: string;
  smsSignKey: string;
  amapAndroidKey: string;
  amapIosKey: string;
  customerServicePhone: string;
  /** Share platforms' public ids; their secrets and keys belong to the native host's registration. */
  wechatAppId: string;
  qqAppId: string;
  appStoreId: string;
  /** Addresses under this prefix are never opened in the in-app browser (a deployment setting). */
  blockedUrlPrefix: string;
  /** Personality of the simulated host in the browser build: "android" or "ios". */
  hostPlatform: string;
}

// Each variable is spelled out so that the bundler can inline it.
const overrides: Partial<Record<keyof Settings, string | undefined>> = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  webHost: process.env.EXPO_PUBLIC_WEB_HOST,
  appKey: process.env.EXPO_PUBLIC_APP_KEY,
  smsSignKey: process.env.EXPO_PUBLIC_SMS_SIGN_KEY,
  amapAndroidKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
  amapIosKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY,
  customerServicePhone: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  qqAppId: process.env.EXPO_PUBLIC_QQ_APP_ID,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  blockedUrlPrefix: process.env.EXPO_PUBLIC_BLOCKED_URL_PREFIX,
  hostPlatform: process.env.EXPO_PUBLIC_HOST_PLATFORM,
};

function build(): Settings {
  const s: Settings = { ...(defaults as Settings) };
  for (const [k, v] of Object.entries(overrides)) {
    if (v !== undefined && v !== '') s[k as keyof Settings] = v;
  }
  // The static export can stand in front of any server that speaks the API: use the serving origin.
  if (
    Platform.OS === 'web' &&
    !overrides.apiBaseUrl &&
    typeof window !== 'undefined' &&
    window.location?.origin?.startsWith('http')
  ) {
    s.apiBaseUrl = window.location.origin + '/';
    s.webHost = overrides.webHost || window.location.origin;
  }
  return s;
}

/** The app's settings; tests may change fields (e.g. point apiBaseUrl at a loopback server). */
export const settings: Settings = build();
