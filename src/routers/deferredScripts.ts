/** Phone builds carry every module in their one bundle: nothing waits. */
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
