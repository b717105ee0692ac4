import type React from 'react';

import type { LazyPage } from '@/routers/lazyPage';

/** The page a route's element shows, once its code has loaded (the element's own type otherwise). */
export async function loadedPage(element: React.ReactElement): Promise<unknown> {
  const type = element.type as Partial<LazyPage<object>>;
  return typeof type.load === 'function' ? type.load() : element.type;
}
