/** The app's one HTTP client: sends a request, logs the exchange and reads the envelope. */
import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { nativeFirst } from '../generated/json/base/json_entity';
import { parseJson } from '../generated/json/base/json_value';
import { BaseResp } from './base_resp';
import { readEnvelope, readEnvelopeText } from './envelope_reader';
import { encodeForm, Params } from './form_body';
import { printHttpLog } from './http_log';
import { MultipartForm } from './multipart_form';
import { HttpResponse, RequestFailure, RequestFailureKind, SentRequest } from './request_failure';

/**
 * Names for the method argument of `HttpUtil.request`; the private constructor keeps the class a
 * holder of constants.
 */
export class Method {
  private constructor() {}
  static readonly post = 'POST';
  static readonly get = 'GET';
}

/** Base options; an unset one means the HTTP client's default. */
export interface BaseOptions {
  method?: string;
  headers?: Record<string, string>;
  baseUrl?: string;
  connectTimeout?: number;
  receiveTimeout?: number;
  responseType?: 'json' | 'text';
  extra?: Record<string, unknown>;
  contentType?: string;
  validateStatus?: (status: number) => boolean;
  followRedirects?: boolean;
}

/** Per-request options: headers sent beside the base ones, and the method. */
export interface RequestOptions {
  headers?: Record<string, string>;
  method?: string;
}

export class HttpConfig {
  constructor(readonly options: BaseOptions) {}
}

export type RequestData = Params | MultipartForm | null | undefined;

/**
 * Serves twice: as the default content type and as the fallback when the options carry none.
 */
const FORM = 'application/x-www-form-urlencoded';

/**
 * The match is unanchored and ignores case, so "application/json; charset=utf-8" counts; a missing
 * header is not a string and gives false.
 */
function isJsonLabelled(contentType: unknown): boolean {
  return typeof contentType === 'string' && /application\/json/i.test(contentType);
}

/**
 * The order matters: a time-out or cancel keeps its own kind even when a response came with it,
 * and the connection codes are read only when there is none. 'connectTimeout' is never returned,
 * as the client is given a single time-out.
 */
function failureKind(e: AxiosError): RequestFailureKind {
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'receiveTimeout';
  if (e.code === 'ERR_CANCELED') return 'cancel';
  if (e.response) return 'badResponse';
  if (e.code === 'ERR_NETWORK' || e.code === 'ECONNREFUSED' || e.code === 'ECONNRESET') {
    return 'connectionError';
  }
  return 'unknown';
}

type AxiosModule = typeof import('axios');
/**
 * Holds the promise rather than the module, so requests that start together share one import.
 */
let axiosModule: Promise<AxiosModule> | null = null;

// The HTTP client loads with the first request, after the first frame, not with the app.
function loadAxios(): Promise<AxiosModule> {
  axiosModule ??= import('axios').catch((e: unknown) => {
    // A rejected promise left in place would fail every later request too; clearing it lets the
    // next request import again, while the rethrow still fails the current one.
    axiosModule = null;
    throw e;
  });
  return axiosModule;
}

export class HttpUtil {
  private static shared: HttpUtil | null = null;
  /** Turned on by the call policy before every request. */
  static _isDebug = false;

  readonly statusKey = 'status';
  readonly errCodeKey = 'errCode';
  readonly messageKey = 'message';
  readonly dataKey = 'data';

  private options: BaseOptions;
  /**
   * Stays null until the first request. Settings made earlier wait in `options` and reach the
   * client through `apply`.
   */
  private client: AxiosInstance | null = null;
  private axios: AxiosModule | null = null;
  /** The client's transport; unset means the platform's own (XHR in the app). */
  private static transport: AxiosRequestConfig['adapter'] | undefined;

  /** Node tests send through Node's HTTP stack (see net/testing/node_http). */
  static setTransport(adapter: AxiosRequestConfig['adapter'] | undefined): void {
    HttpUtil.transport = adapter;
    // An instance whose client exists switches at once; otherwise `ensureClient` applies the
    // transport when it creates the client.
    if (HttpUtil.shared) HttpUtil.shared.apply();
  }

  private constructor() {
    this.options = HttpUtil.getDefOptions();
  }

  /**
   * Two first requests can both pass the check and wait for the import. The `??=` assignments keep
   * whichever client was stored first, so both use the same one; applying the options a second
   * time changes nothing.
   */
  private async ensureClient(): Promise<{ client: AxiosInstance; axios: AxiosModule }> {
    if (!this.client || !this.axios) {
      const axios = await loadAxios();
      this.axios ??= axios;
      this.client ??= axios.create();
      this.apply();
    }
    return { client: this.client, axios: this.axios };
  }

  /** The one instance, made on first use. */
  static instance(): HttpUtil {
    if (!HttpUtil.shared) HttpUtil.shared = new HttpUtil();
    return HttpUtil.shared;
  }

  /**
   * Times are in milliseconds, so each limit is 10 seconds. No base URL is set until `setConfig`
   * brings one.
   */
  static getDefOptions(): BaseOptions {
    return { contentType: FORM, connectTimeout: 10000, receiveTimeout: 10000 };
  }

  get baseOptions(): Readonly<BaseOptions> {
    return this.options;
  }

  /**
   * Merges into the current options, so successive calls add up: leaving an option unset keeps its
   * earlier value and cannot clear it.
   */
  setConfig(config: HttpConfig): void {
    this.options = HttpUtil.mergeOption(this.options, config.options);
    this.apply();
  }

  static mergeOption(old: BaseOptions, next: BaseOptions): BaseOptions {
    // Only null and undefined fall back to the old value. A `followRedirects` of false or a
    // time-out of 0 counts as set and wins.
    const pick = <K extends keyof BaseOptions>(k: K): BaseOptions[K] => next[k] ?? old[k];
    const headers = { ...old.headers, ...next.headers };
    return {
      method: pick('method'),
      baseUrl: pick('baseUrl'),
      connectTimeout: pick('connectTimeout'),
      receiveTimeout: pick('receiveTimeout'),
      responseType: pick('responseType'),
      validateStatus: pick('validateStatus'),
      followRedirects: pick('followRedirects'),
      headers,
      extra: { ...old.extra, ...next.extra },
      contentType: next.headers?.['content-type'] ?? old.contentType,
    };
  }

  /**
   * Copies the options onto the client's defaults. It must run after every change to them, because
   * the client never reads `options` itself; without a client it does nothing.
   */
  private apply(): void {
    if (!this.client) return;
    const o = this.options;
    const d = this.client.defaults;
    d.baseURL = o.baseUrl;
    // The client has one time-out for the whole exchange; the receive time-out stands for it.
    d.timeout = o.receiveTimeout ?? o.connectTimeout ?? 0;
    // With 0, a transport that honours the limit hands back a redirect such as 302 instead of
    // following it, and the default check below then refuses it.
    d.maxRedirects = o.followRedirects === false ? 0 : undefined;
    d.validateStatus = o.validateStatus ?? ((s) => s >= 200 && s < 300);
    // Bodies are read here, losslessly: the client must hand over the raw text.
    d.responseType = 'text';
    // Replaces the client's own transforms, which can parse JSON into plain numbers:
    // 9007199254740993 would become 9007199254740992.
    d.transformResponse = [(raw: unknown) => raw];
    if (HttpUtil.transport) d.adapter = HttpUtil.transport;
  }

  /**
   * The method is spread last, so the argument wins over a method inside the options; the GET
   * branch of `request` does the same.
   */
  private static checkOptions(options: RequestOptions | undefined, method: string): RequestOptions {
    return { ...(options ?? {}), method };
  }

  /** Sends one request and reads its envelope; fails with a `RequestFailure`. */
  async request<T>(
    typeName: string,
    method: string,
    path: string,
    data?: RequestData,
    options?: RequestOptions,
  ): Promise<BaseResp<T>> {
    const isGet = method.toUpperCase() === 'GET';
    const opts = isGet ? { ...(options ?? {}), method } : HttpUtil.checkOptions(options, method);
    const headers: Record<string, string> = { ...this.options.headers, ...opts.headers };
    // The config gets its own copy of the headers, so the content type added for a form body stays
    // out of the ones recorded in `sent`.
    const config: AxiosRequestConfig = { method: opts.method ?? method, headers: { ...headers } };
    let url = path;
    if (isGet) {
      const query = data && !(data instanceof MultipartForm) ? encodeForm(data) : '';
      // With the query "y=2", the path "a?x=1" becomes "a?x=1&y=2" and "a" becomes "a?y=2"; an
      // empty query leaves the path alone.
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else if (data instanceof MultipartForm) {
      // No content type is set here, because a multipart one has to name the boundary of the
      // encoded body.
      config.data = data.toFormData();
    } else if (data) {
      config.data = encodeForm(data);
      (config.headers as Record<string, string>)['content-type'] = this.options.contentType ?? FORM;
    }
    const sent: SentRequest = {
      method: (opts.method ?? method).toUpperCase(),
      baseUrl: this.options.baseUrl ?? '',
      path,
      headers,
      data: isGet ? null : (data ?? null),
    };

    let raw: AxiosResponse<unknown>;
    // Still null in the catch when the import itself failed; such an error then ends as 'unknown'.
    let axios: AxiosModule | null = null;
    try {
      const loaded = await this.ensureClient();
      axios = loaded.axios;
      raw = await loaded.client.request({ ...config, url });
    } catch (e) {
      // A status refused by `validateStatus` arrives here as well, so its code and body travel on
      // inside the failure.
      if (axios?.isAxiosError(e)) {
        const response = e.response
          ? { statusCode: e.response.status, body: e.response.data, request: sent }
          : undefined;
        throw new RequestFailure(failureKind(e), e.message, response);
      }
      throw new RequestFailure('unknown', String(e));
    }

    // An empty body reads as an empty envelope whatever its label.
    const labelledJson = isJsonLabelled(raw.headers['content-type']) && raw.data !== '';
    const res: HttpResponse = { statusCode: raw.status, body: raw.data, request: sent };
    // Narrower than the default status check: a 204 gets past the client but ends in the last
    // throw.
    const ok = raw.status === 200 || raw.status === 201;
    let parsed: unknown = raw.data;
    let parseFailed = false;
    if (labelledJson && typeof raw.data === 'string') {
      const text = raw.data;
      // Without a JIT the common case goes straight to the entities (see readEnvelopeText).
      const fast =
        ok && !HttpUtil._isDebug && nativeFirst() ? readEnvelopeText<T>(text, typeName) : undefined;
      // Undefined means no result from the short route, and the text is then parsed in full below.
      if (fast !== undefined) return fast;
      try {
        parsed = parseJson(text);
        // From here the log and any failure carry the parsed body; after a failed parse they keep
        // the raw text.
        res.body = parsed;
      } catch {
        // Only noted for now, so the exchange is still logged and a bad status is reported ahead
        // of unreadable JSON.
        parseFailed = true;
      }
    }
    if (HttpUtil._isDebug) printHttpLog(res);

    if (ok) {
      try {
        // Thrown just to reach the catch below, which gives unreadable JSON and an unreadable
        // envelope the same failure.
        if (parseFailed) throw new Error('unreadable JSON');
        return readEnvelope<T>(parsed, labelledJson, typeName);
      } catch {
        throw new RequestFailure('badResponse', 'data parsing exception...', res);
      }
    }
    throw new RequestFailure('badResponse', `statusCode: ${raw.status}, service error`, res);
  }
}
