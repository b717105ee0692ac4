declare const __DEV__: boolean | undefined;

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && !!__DEV__;
}

/** Drops query strings, which may carry a token or a code, from a failure's text. */
function withoutQuery(text: string): string {
  return text.replace(/\?[^\s'"]*/g, '?…');
}

/**
 * A failure of the network layer on the debug console. It never carries the request's
 * body, token or query; a release build prints only the kind of failure.
 */
export function debugPrintFailure(kind: string, detail?: string): void {
  const line = isDev() && detail ? `${kind}: ${withoutQuery(detail)}` : kind;
  console.log(line);
}
