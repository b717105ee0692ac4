import { NativeModules } from 'react-native';

declare const __DEV__: boolean | undefined;

export const DEFAULT_TAG = 'X-LOG';

/** Characters of one log line at most; longer lines are cut (a reply may be megabytes). */
export const LINE_LIMIT = 8192;

/** True in a debug build: only then do log lines carry request and reply bodies. */
export function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !!__DEV__;
}

type LogMethod = 'logD' | 'logI' | 'logE' | 'logJson';
type LogArgs = { tag: string; msg: string };

/** The native side of the "x_log" channel: one method per level, each given {tag, msg}. */
export type LogChannel = Partial<Record<LogMethod, (args: LogArgs) => unknown>>;

const CONSOLE: Record<LogMethod, (line: string) => void> = {
  logD: (line) => console.debug(line),
  logI: (line) => console.info(line),
  logE: (line) => console.error(line),
  logJson: (line) => console.log(line),
};

let channel: LogChannel | null | undefined;

function nativeChannel(): LogChannel | null {
  if (channel === undefined) {
    const modules = NativeModules as Record<string, LogChannel | undefined>;
    channel = modules.x_log ?? modules.XLog ?? null;
  }
  return channel;
}

/** Replaces the native side of the channel (tests, or a build that links its own). */
export function setLogChannel(next: LogChannel | null): void {
  channel = next;
}

/**
 * Sends one call; true when it went out. A failure reported later by the native side
 * is swallowed: logging must never disturb the app.
 */
function invoke(method: LogMethod, text: string, tag: string): boolean {
  const msg = text.length > LINE_LIMIT ? `${text.slice(0, LINE_LIMIT)}…` : text;
  const target = nativeChannel()?.[method];
  if (!target) {
    CONSOLE[method](`${tag}: ${msg}`);
    return true;
  }
  try {
    const pending = target({ tag, msg });
    if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
      (pending as Promise<unknown>).catch(() => undefined);
    }
    return true;
  } catch {
    return false;
  }
}

/** The network layer's logger, on the native "x_log" channel (the console when it is absent). */
export const Log = {
  d(msg: string, tag: string = DEFAULT_TAG): void {
    invoke('logD', msg, tag);
  },
  i(msg: string, tag: string = DEFAULT_TAG): void {
    invoke('logI', msg, tag);
  },
  e(msg: string, tag: string = DEFAULT_TAG): void {
    invoke('logE', msg, tag);
  },
  json(msg: string, tag: string = DEFAULT_TAG): void {
    if (!invoke('logJson', msg, tag)) Log.d(msg, tag);
  },
};
