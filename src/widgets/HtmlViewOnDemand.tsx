import React, { Suspense } from 'react';

import type { HtmlViewProps } from './HtmlView';

// The HTML renderer and its sanitiser are fetched with the first page that shows HTML.
const Loaded = React.lazy<React.ComponentType<HtmlViewProps>>(() =>
  import('./HtmlView').then(
    (m) => ({ default: m.HtmlView }),
    // Without its code the body stays empty; the page around it still works.
    () => ({ default: () => null }),
  ),
);

/** `HtmlView`, drawn once its code has arrived (nothing in its place until then). */
export function HtmlView(props: HtmlViewProps): React.ReactElement {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
