/** The decoded reply envelope: code 1 is success, -6 "not signed in". */
export class BaseEntity<T> {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: T,
  ) {}
}

/** A failure turned into user terms: one of the app's codes and its Chinese message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

export const ResultCode = {
  success: 1,
  notSignedIn: -6,
  /** A general transport failure (also one raised inside an interceptor). */
  net: 1000,
  parse: 1001,
  /** A socket failure: no connection, refused or reset, name not resolved. */
  socket: 1002,
  /** An HTTP protocol failure. */
  http: 1003,
  timeout: 1004,
  unknown: 9999,
} as const;

export const ResultMessage = {
  net: '网络异常，请检查你的网络！',
  parse: '数据解析错误',
  http: '服务器异常！',
  timeout: '连接超时！',
  unknown: '未知异常',
} as const;
