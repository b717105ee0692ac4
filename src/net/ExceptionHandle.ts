import { AxiosError, isCancel } from 'axios';

import { NetError, ResultCode, ResultMessage } from './BaseEntity';
import { debugPrintFailure } from './debugPrint';

/** The code of a failure raised inside one of the client's interceptors. */
export const ERR_INTERCEPTOR = 'ERR_INTERCEPTOR';

/** The connection could not be made, or broke: refused, reset, aborted, unreachable, name not resolved. */
const SOCKET_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'ERR_SOCKET_CLOSED',
]);

const TIMEOUT_CODES = new Set([AxiosError.ETIMEDOUT, 'ESOCKETTIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);

/** The reply broke the HTTP protocol (malformed status line or headers, redirect loops). */
function isProtocolFailure(code: string): boolean {
  return (
    code.startsWith('HPE_') || code === AxiosError.ERR_FR_TOO_MANY_REDIRECTS || code === AxiosError.ERR_BAD_RESPONSE
  );
}

export class ExceptionHandle {
  /** Maps a failure of a request to one of the app's codes and its message; never throws. */
  static handleException(failure: unknown): NetError {
    if (isCancel(failure)) {
      debugPrintFailure('请求已取消');
      return new NetError(ResultCode.unknown, ResultMessage.unknown);
    }
    if (failure instanceof AxiosError || (failure as AxiosError | null)?.isAxiosError === true) {
      const error = failure as AxiosError;
      const code = error.code ?? '';
      debugPrintFailure(`网络请求失败 ${code}`, error.message);
      if (TIMEOUT_CODES.has(code)) return new NetError(ResultCode.timeout, ResultMessage.timeout);
      if (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) {
        return new NetError(ResultCode.timeout, ResultMessage.timeout);
      }
      if (SOCKET_CODES.has(code)) return new NetError(ResultCode.socket, ResultMessage.net);
      if (isProtocolFailure(code)) return new NetError(ResultCode.http, ResultMessage.http);
      if (code === AxiosError.ERR_CANCELED) return new NetError(ResultCode.unknown, ResultMessage.unknown);
      return new NetError(ResultCode.net, ResultMessage.net);
    }
    debugPrintFailure('未知异常', failure instanceof Error ? failure.name : typeof failure);
    return new NetError(ResultCode.unknown, ResultMessage.unknown);
  }
}
