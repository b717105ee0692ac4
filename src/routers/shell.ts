import type React from 'react';

import { loadDeferredScripts } from '@/routers/deferredScripts';

/**
 * The navigator with the route table, the tab bar and the home tab, and the dialogs. The
 * first screen (the splash page) is drawn without them; on the web their code is fetched
 * while the splash page is shown.
 */
export function loadAppShell(): Promise<React.ComponentType> {
  return loadDeferredScripts()
    .then(() => import('@/routers/AppShell'))
    .then((m) => m.AppShell);
}
