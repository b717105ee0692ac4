import { act } from '@testing-library/react-native';

/**
 * Stand-ins for the HTTP wrapper and the navigation operations in page and component tests.
 * A test file takes them with
 *
 *   jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
 *   jest.mock('@/routers/NavigatorUtils', () => require('@/testing/mocks').navigatorUtilsMock());
 *
 * and reaches the mocks through `mockedHttp()` (`mockedHttpUtils()` with the default failure
 * handler) and `mockedNavigator()`. Until a test says
 * otherwise a request gets no reply: `get` and `post` call none of their callbacks and the
 * promise of `requestList` never settles.
 */

export interface MockedHttp {
  get: jest.Mock;
  post: jest.Mock;
  requestList: jest.Mock;
}

export interface MockedNavigator {
  push: jest.Mock;
  pushResult: jest.Mock;
  goBack: jest.Mock;
  goBackWithParams: jest.Mock;
  goWebViewPage: jest.Mock;
}

export function httpUtilsMock(): { HttpUtils: { instance: MockedHttp; onError: jest.Mock } } {
  return {
    HttpUtils: {
      instance: { get: jest.fn(), post: jest.fn(), requestList: jest.fn(() => new Promise(() => undefined)) },
      onError: jest.fn(),
    },
  };
}

export function navigatorUtilsMock(): { NavigatorUtils: MockedNavigator } {
  return {
    NavigatorUtils: {
      push: jest.fn(),
      pushResult: jest.fn(),
      goBack: jest.fn(),
      goBackWithParams: jest.fn(),
      goWebViewPage: jest.fn(),
    },
  };
}

/** The stood-in wrapper, with its default failure handler (the file must have mocked `@/net/HttpUtils`). */
export function mockedHttpUtils(): { instance: MockedHttp; onError: jest.Mock } {
  return jest.requireMock<ReturnType<typeof httpUtilsMock>>('@/net/HttpUtils').HttpUtils;
}

/** The stood-in wrapper's request methods. */
export function mockedHttp(): MockedHttp {
  return mockedHttpUtils().instance;
}

/** The stood-in navigation operations (the file must have mocked `@/routers/NavigatorUtils`). */
export function mockedNavigator(): MockedNavigator {
  return jest.requireMock<ReturnType<typeof navigatorUtilsMock>>('@/routers/NavigatorUtils').NavigatorUtils;
}

/**
 * Fails the latest request sent with `method` as the wrapper does: the caller's `onError`, or
 * the wrapper's default handler when it gave none, then the caller's `onFailed`.
 */
export function failLatest(method: 'get' | 'post' = 'get', code: number | null = null, msg = '网络连接失败'): void {
  const http = mockedHttpUtils();
  const opts = http.instance[method].mock.calls.at(-1)?.[2] as
    { onError?: (code: number | null, msg: string) => void; onFailed?: () => void } | undefined;
  if (!opts) throw new Error(`no ${method} request to fail`);
  act(() => {
    if (opts.onError) opts.onError(code, msg);
    else http.onError(code, msg);
    opts.onFailed?.();
  });
}
