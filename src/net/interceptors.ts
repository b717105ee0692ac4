import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { textForm } from '@/models/json';
import { isDebugBuild, Log } from '@/utils/Log';
import { SpUtil } from '@/utils/SpUtil';

import { ERR_INTERCEPTOR } from './ExceptionHandle';
import { maskBody, maskText, maskUrl } from './mask';

/** One step of the client, run on every request, reply and transport failure. */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): void;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Adds the stored sign-in token: to the query of a GET, to the form body of anything else. */
export class AuthInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    // The splash page asks for the settings while the store may still be loading: the
    // request leaves once it has, with the stored token (or none, when the store failed).
    if (!SpUtil.isLoaded) {
      return SpUtil.getInstance()
        .catch(() => undefined)
        .then(() => this.withToken(config));
    }
    return this.withToken(config);
  }

  private withToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = SpUtil.getString('access_token');
    const method = (config.method ?? 'get').toUpperCase();
    if (method === 'GET') {
      if (token) config.params = { ...(config.params ?? {}), access_token: token };
      return config;
    }
    config.headers.setContentType(FORM_CONTENT_TYPE);
    // No body at all is taken as an empty one; a body that is not a map cannot take the token.
    if (config.data === undefined || config.data === null) config.data = {};
    if (!isPlainMap(config.data)) throw new Error('the request body is not a map');
    if (token) config.data.access_token = token;
    return config;
  }
}

/** Characters of a request or reply body that one debug log line carries at most. */
export const BODY_LOG_LIMIT = 4096;

/** A body for a debug line: masked first (a cut must not leave half a secret), then cut short. */
export function bodyForLog(text: string): string {
  const masked = maskText(text);
  if (masked.length <= BODY_LOG_LIMIT) return masked;
  return `${masked.slice(0, BODY_LOG_LIMIT)}…（共${masked.length}字符）`;
}

/** The address for the log: a release build leaves the query out, which may carry personal data. */
function urlForLog(url: string): string {
  if (isDebugBuild()) return maskUrl(url);
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * Writes each exchange to the log, secrets and personal data masked. A release build
 * writes no body at all: only the address without its query, the method and the status.
 */
export class LoggingInterceptor implements Interceptor {
  /** The latest start of any request, and the latest reply (shared by all requests). */
  startTime = 0;
  endTime = 0;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startTime = Date.now();
    const headers = config.headers instanceof AxiosHeaders ? config.headers.toJSON() : (config.headers ?? {});
    const data: unknown = config.data;
    Log.d('----------Start----------');
    Log.i(`RequestUrl: ${config.baseURL ?? ''}${urlForLog(config.url ?? '')}`);
    Log.d(`RequestMethod: ${(config.method ?? 'get').toUpperCase()}`);
    Log.d(`RequestHeaders:${maskText(JSON.stringify(headers))}`);
    Log.d(`RequestContentType: ${config.headers?.getContentType?.() ?? 'null'}`);
    if (!isDebugBuild()) return config;
    const body =
      data === undefined || data === null
        ? 'null'
        : isPlainMap(data)
          ? bodyForLog(JSON.stringify(maskBody(data)))
          : bodyForLog(String(data));
    Log.d(`RequestData: ${body}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.endTime = Date.now();
    Log.d(`----------End: ${Math.trunc(this.endTime - this.startTime)} 毫秒----------`);
    return response;
  }

  onError(): void {
    Log.d('----------Error-----------');
  }
}

function checkErrorBody(cleaned: string): void {
  if (cleaned.length === 0) throw new Error('empty reply text');
  const json: unknown = JSON.parse(cleaned);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('the reply is not an object');
  const map = json as Record<string, unknown>;
  const validateErrors = map.validateErrors;
  if (validateErrors !== undefined && validateErrors !== null) {
    const errors: unknown = JSON.parse(textForm(validateErrors));
    if (!Array.isArray(errors)) throw new Error('validateErrors is not a list');
    if (errors.length === 1) {
      const first = errors[0] as Record<string, unknown> | null;
      if (typeof first?.msg !== 'string') throw new Error('validateErrors has no message');
    }
    const message = 'message' in map ? map.message : map.msg;
    if (typeof message !== 'string') throw new Error('the reply has no message');
  }
}

function failureText(error: unknown): string {
  if (error instanceof SyntaxError) {
    const at = /position (\d+)/.exec(error.message);
    return at ? `SyntaxError: invalid JSON at position ${at[1]}` : 'SyntaxError: invalid JSON';
  }
  return error instanceof Error ? error.message : String(error);
}

/** Normalises each reply's status and text, and logs them. */
export class AdapterInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    return this.adapterData(response);
  }

  onError(error: unknown): void {
    const response = (error as AxiosError | null)?.response;
    if (response) this.adapterData(response);
  }

  adapterData(response: AxiosResponse): AxiosResponse {
    const raw: unknown = response.data;
    let content = raw === undefined || raw === null ? 'null' : String(raw);
    let status = response.status;
    if (status === 200 || status === 204) {
      if (content.length === 0) content = '"无返回信息"';
      status = 200;
    } else if (status === 404) {
      status = 200;
    } else {
      try {
        content = content.replace(/\\/g, '');
        if (content.length === 0) throw new Error('empty reply text');
        if (content.startsWith('"')) content = content.slice(1, -1);
        checkErrorBody(content);
        if (status !== 401) status = 200;
      } catch (e) {
        Log.d(`异常信息：${maskText(failureText(e))}`);
      }
    }
    if (status === 200) Log.d(`ResponseCode: ${status}`);
    else Log.e(`ResponseCode: ${status}`);
    if (isDebugBuild()) Log.json(bodyForLog(content));
    response.status = status;
    response.data = content;
    return response;
  }
}

function asInterceptorFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  if (error instanceof AxiosError) return error;
  return new AxiosError(error instanceof Error ? error.message : String(error), ERR_INTERCEPTOR, config);
}

/**
 * Installs the interceptors so that they run in the given order before sending and on
 * every reply and failure. (axios runs request interceptors in reverse order of
 * registration, so they are registered back to front.)
 */
export function installInterceptors(client: AxiosInstance, interceptors: readonly Interceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (!interceptor.onRequest) continue;
    client.interceptors.request.use(async (config) => {
      try {
        return await interceptor.onRequest!(config);
      } catch (error) {
        throw asInterceptorFailure(error, config);
      }
    });
  }
  for (const interceptor of interceptors) {
    client.interceptors.response.use(
      (response) => {
        try {
          return interceptor.onResponse ? interceptor.onResponse(response) : response;
        } catch (error) {
          throw asInterceptorFailure(error, response.config);
        }
      },
      (error: unknown) => {
        try {
          interceptor.onError?.(error);
        } catch {
          // a broken log line must not replace the failure being reported
        }
        return Promise.reject(error);
      },
    );
  }
}
