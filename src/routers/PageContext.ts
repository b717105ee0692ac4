import { useEffect, useState } from 'react';

/**
 * What a page hands to the network layer, the navigator helper and the dialogs in
 * place of a build context: whether the page is still on screen. A reply that comes
 * back after its page has gone is dropped instead of reaching the page's state.
 */
export interface PageContext {
  readonly mounted: boolean;
}

/** For stores and start-up code that are not tied to one page: always mounted. */
export const APP_CONTEXT: PageContext = { mounted: true };

class MountFlag implements PageContext {
  mounted = true;

  set(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/** A context object that stays the same for the page's whole life. */
export function usePageContext(): PageContext {
  const [ctx] = useState(() => new MountFlag());
  useEffect(() => {
    ctx.set(true);
    return () => ctx.set(false);
  }, [ctx]);
  return ctx;
}
