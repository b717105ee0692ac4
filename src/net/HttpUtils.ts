import {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
  type CancelToken,
  type Method,
} from 'axios';

import type { PageContext } from '@/routers/PageContext';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { LoginPaths } from '@/routers/paths';
import { getBaseUrl } from '@/utils/config';
import { Log } from '@/utils/Log';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';

import { BaseEntity, ResultCode, ResultMessage } from './BaseEntity';
import { decodeEntity, decodeEntityList, parseError } from './decode';
import type { ModelName, ModelOf } from './EntityFactory';
import { ExceptionHandle } from './ExceptionHandle';
import {
  AdapterInterceptor,
  AuthInterceptor,
  bodyForLog,
  installInterceptors,
  LoggingInterceptor,
} from './interceptors';

export const CONNECT_TIMEOUT_MS = 15000;

/** A body map or query map, each value sent as text. */
export type RequestParams = Record<string, unknown>;

interface CommonOpts {
  /** The body of a POST (form-encoded; the token is added to it). */
  params?: RequestParams;
  /** Per-request client options, passed on unchanged. */
  options?: AxiosRequestConfig;
  cancelToken?: CancelToken;
  /** `onError` replaces the default handler (a log line and a toast); `code` is null when the reply had none. */
  onError?(code: number | null, msg: string): void;
  /**
   * Told after every outcome other than a success (the sign-in jump too), once the failure has
   * been handled; it replaces nothing. Lists use it to tell a failed load from an empty one.
   */
  onFailed?(): void;
}

/** A request that names its model: the callbacks get that model. */
export interface RequestOpts<K extends ModelName | null> extends CommonOpts {
  model: K;
  onSuccess?(data: ModelOf<K> | null): void;
  onSuccessList?(data: ModelOf<K>[]): void;
}

type NameOf<T> = { [K in ModelName]: [ModelOf<K>] extends [T] ? K : never }[ModelName];

/** The same with the model type given first (`post<MallOrderModel>(…, { model: 'MallOrderModel' })`). */
export interface TypedRequestOpts<T> extends CommonOpts {
  model: NameOf<T> | null;
  onSuccess?(data: T | null): void;
  onSuccessList?(data: T[]): void;
}

export interface PromiseRequestOpts<K extends ModelName | null> {
  model: K;
  params?: RequestParams;
  queryParameters?: RequestParams;
  options?: AxiosRequestConfig;
  cancelToken?: CancelToken;
}

interface Callbacks {
  onSuccess?(data: unknown): void;
  onSuccessList?(data: unknown[]): void;
  onError?(code: number | null, msg: string): void;
  onFailed?(): void;
}

/** Query values and form bodies are written as URL query components. */
export function encodeForm(map: RequestParams): string {
  return Object.entries(map)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(formText(value))}`)
    .join('&');
}

function formText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function createClient(): AxiosInstance {
  const client = createAxios({
    timeout: CONNECT_TIMEOUT_MS,
    responseType: 'text',
    // the decoder reads the raw text, whatever the content type
    transformResponse: [(data: unknown) => data],
    transformRequest: [
      (data: unknown) => (data !== null && typeof data === 'object' ? encodeForm(data as RequestParams) : data),
    ],
    paramsSerializer: { serialize: (params: RequestParams) => encodeForm(params) },
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true },
  });
  installInterceptors(client, [new AuthInterceptor(), new LoggingInterceptor(), new AdapterInterceptor()]);
  return client;
}

/**
 * A failure inside a page's callback belongs to the page, not to the request: it is
 * written to the log once and goes no further (thrown again it would be uncaught, which
 * a release build on a phone treats as fatal).
 */
function reportCallbackError(method: Method, url: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // The path alone: a query may carry what the log must not.
  Log.e(`请求回调出错 ${method} ${url.split('?')[0]}: ${text}`);
}

/** The app's one gateway to the service. */
export class HttpUtils {
  private static singleton: HttpUtils | undefined;

  /** The shared client with its three interceptors. */
  readonly client!: AxiosInstance;
  /** Whether a -6 reply may open the sign-in page (false right after it did). */
  loginJumpAllowed = true;

  static get instance(): HttpUtils {
    return HttpUtils.singleton ?? new HttpUtils();
  }

  /** Always the one instance. */
  constructor() {
    if (HttpUtils.singleton) return HttpUtils.singleton;
    this.client = createClient();
    HttpUtils.singleton = this;
  }

  get<K extends ModelName | null>(context: PageContext, url: string, opts: RequestOpts<K>): void;
  get<T>(context: PageContext, url: string, opts: TypedRequestOpts<T>): void;
  get(context: PageContext, url: string, opts: RequestOpts<ModelName | null>): void {
    this.requestNetwork(context, 'GET', url, opts);
  }

  post<K extends ModelName | null>(context: PageContext, url: string, opts: RequestOpts<K>): void;
  post<T>(context: PageContext, url: string, opts: TypedRequestOpts<T>): void;
  post(context: PageContext, url: string, opts: RequestOpts<ModelName | null>): void {
    this.requestNetwork(context, 'POST', url, opts);
  }

  /** Starts the request and returns at once; the outcome reaches exactly one callback. */
  requestNetwork(
    context: PageContext,
    method: Method,
    url: string,
    opts: RequestOpts<ModelName | null> & { queryParameters?: RequestParams },
  ): void {
    const callbacks: Callbacks = opts as Callbacks;
    const req: PromiseRequestOpts<ModelName | null> = {
      model: opts.model,
      params: opts.params,
      queryParameters: opts.queryParameters,
      options: opts.options,
      cancelToken: opts.cancelToken,
    };
    const single = !!callbacks.onSuccess;
    const pending: Promise<BaseEntity<unknown>> = single
      ? this.request(method, url, req)
      : this.requestList(method, url, req);
    pending
      .then(
        (entity) => {
          // a page that has closed gets nothing: no callback, no toast, no sign-in jump
          if (context.mounted) this.dispatchEntity(context, entity, single, callbacks);
        },
        (failure: unknown) => {
          if (context.mounted) this.dispatchFailure(failure, callbacks);
        },
      )
      .catch((error: unknown) => reportCallbackError(method, url, error));
  }

  private dispatchEntity(context: PageContext, entity: BaseEntity<unknown>, single: boolean, cb: Callbacks): void {
    if (entity.code === ResultCode.success) {
      this.loginJumpAllowed = true;
      if (single) cb.onSuccess?.(entity.data);
      else cb.onSuccessList?.(entity.data as unknown[]);
      return;
    }
    if (entity.code === ResultCode.notSignedIn && this.loginJumpAllowed) {
      this.loginJumpAllowed = false;
      // the refused token would keep the sign-in page closing itself at once
      SpUtil.remove('access_token');
      NavigatorUtils.push(context, LoginPaths.loginPage);
      cb.onFailed?.();
      return;
    }
    this.loginJumpAllowed = true;
    this.fail(entity.code, entity.msg, cb);
  }

  private dispatchFailure(failure: unknown, cb: Callbacks): void {
    this.loginJumpAllowed = true;
    const error = ExceptionHandle.handleException(failure);
    this.fail(error.code, error.msg, cb);
  }

  private fail(code: number | null, msg: string | null, cb: Callbacks): void {
    const text = msg || ResultMessage.unknown;
    if (cb.onError) cb.onError(code, text);
    else HttpUtils.onError(code, text);
    cb.onFailed?.();
  }

  /** The default failure handler: a log line and a toast. */
  static onError(code: number | null, msg: string): void {
    Log.e(`接口请求异常： code: ${code}, msg: ${bodyForLog(msg)}`);
    Toast.show(msg || ResultMessage.unknown);
  }

  static parseError(): BaseEntity<null> {
    return parseError(null);
  }

  static checkOptions(method: Method, options?: AxiosRequestConfig): AxiosRequestConfig {
    return { ...(options ?? {}), method };
  }

  /** The promise form: one model (or null data). Fails only on a transport failure. */
  request<K extends ModelName | null>(
    method: Method,
    url: string,
    opts: PromiseRequestOpts<K>,
  ): Promise<BaseEntity<ModelOf<K> | null>> {
    return this.send(method, url, opts).then((replyText) => decodeEntity(replyText, opts.model));
  }

  /** The promise form of a list request. */
  requestList<K extends ModelName | null>(
    method: Method,
    url: string,
    opts: PromiseRequestOpts<K>,
  ): Promise<BaseEntity<ModelOf<K>[]>> {
    return this.send(method, url, opts).then((replyText) => decodeEntityList(replyText, opts.model));
  }

  private async send(method: Method, url: string, opts: PromiseRequestOpts<ModelName | null>): Promise<string> {
    const response = await this.client.request<string>({
      baseURL: getBaseUrl(),
      ...HttpUtils.checkOptions(method, opts.options),
      url,
      data: opts.params,
      params: opts.queryParameters,
      cancelToken: opts.cancelToken,
    });
    const data: unknown = response.data;
    return typeof data === 'string' ? data : data === undefined || data === null ? 'null' : String(data);
  }
}
