/** The one entry of every server call: headers, busy overlay, toasts, error callbacks, re-login. */
import { services } from '../platform/services';
import { PrefKey } from '../platform/pref_keys';
import { settings } from '../settings';
import type { BusyOverlay } from './busy_overlay';
import { Config } from '../velmora/common/config/config';
import { logger } from '../velmora/library';
import { openLoginAboveHome } from '../velmora/route/login_route';
import { Address } from './Address';
import { RELOGIN_CODES } from './Error';
import { ErrorEntity } from './ErrorEntity';
import { HttpConfig, HttpUtil, RequestData } from './http_util';
import { RequestFailure } from './request_failure';

export const NETWORK_TOAST = '网络异常，请检查您的网络';
/** Shown when a failing envelope carries no message. */
export const UNKNOWN_ERROR = '未知错误';

export interface FetchOptions {
  error?: (e: ErrorEntity) => void;
  hud?: BusyOverlay;
  /** Background checks: a failure shows no toast (the next check tries again). */
  quiet?: boolean;
  /** The call is worth nothing without its record: a success without data is a failure. */
  requireData?: boolean;
}

export class HttpManager {
  private constructor() {}

  static async getAuthorization(): Promise<string> {
    return services.prefs.getString(PrefKey.token) ?? '';
  }

  static async clearAuthorization(): Promise<void> {
    await services.prefs.remove(PrefKey.token);
  }

  /**
   * Calls the server. Completes with the data when it succeeded and no success callback was
   * given, else with null; failures become toasts and the error callback, never an exception
   * (a callback's own exception still fails the returned promise, after the overlay stopped).
   */
  static async netFetch<T>(
    typeName: string,
    path: string,
    params: RequestData,
    method: string,
    success?: (data: T | null) => void,
    { error, hud, quiet = false, requireData = false }: FetchOptions = {},
  ): Promise<T | null> {
    const toast = quiet ? () => undefined : (text: string) => services.toast.show(text);
    try {
      return await HttpManager.run<T>(typeName, path, params, method, success, error, hud, {
        toast,
        requireData,
      });
    } finally {
      hud?.stop();
    }
  }

  private static async run<T>(
    typeName: string,
    path: string,
    params: RequestData,
    method: string,
    success: ((data: T | null) => void) | undefined,
    error: ((e: ErrorEntity) => void) | undefined,
    hud: BusyOverlay | undefined,
    { toast, requireData }: { toast: (text: string) => void; requireData: boolean },
  ): Promise<T | null> {
    let connected: boolean;
    try {
      connected = await services.connectivity.isConnected();
    } catch {
      connected = true;
    }
    if (!connected) {
      toast(NETWORK_TOAST);
      hud?.stop();
      error?.(new ErrorEntity(ErrorEntity.OFFLINE, ''));
      return null;
    }

    const headers: Record<string, string> = { key: settings.appKey };
    const token = await HttpManager.getAuthorization();
    if (token !== '') headers.token = token;

    HttpUtil._isDebug = true;
    const http = HttpUtil.instance();
    http.setConfig(new HttpConfig({ ...HttpUtil.getDefOptions(), baseUrl: Address.host }));
    hud?.start();

    let resp;
    try {
      resp = await http.request<T>(typeName, method, path, params, { headers });
    } catch (e) {
      hud?.stop();
      error?.(new ErrorEntity(ErrorEntity.REQUEST_FAILED, ''));
      logger.d(e instanceof RequestFailure ? e.toString() : `request failed: ${String(e)}`);
      toast(NETWORK_TOAST);
      return null;
    }

    if (resp.errCode !== 0) {
      toast(resp.message ?? UNKNOWN_ERROR);
      error?.(new ErrorEntity(resp.errCode, resp.message ?? ''));
      if (resp.errCode !== null && RELOGIN_CODES.includes(resp.errCode)) {
        await HttpManager.forceLogin();
      }
      return null;
    }
    if (requireData && (resp.data === null || resp.data === undefined)) {
      logger.d(`request ${path}: success without its record`);
      toast(NETWORK_TOAST);
      error?.(new ErrorEntity(ErrorEntity.REQUEST_FAILED, ''));
      return null;
    }
    if (!success) {
      hud?.stop();
      return resp.data ?? null;
    }
    success(resp.data ?? null);
    return null;
  }

  /** Sends the rider to the login page once, however many calls fail together. */
  static async forceLogin(): Promise<void> {
    if (Config.isShowLogin) return;
    Config.isShowLogin = true;
    await HttpManager.clearAuthorization().catch(() => undefined);
    openLoginAboveHome();
  }
}
