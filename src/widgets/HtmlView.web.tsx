import React, { useMemo } from 'react';

import { sanitizeHtml } from './sanitizeHtml';

export interface HtmlViewProps {
  html: string;
  contentWidth?: number;
}

const STYLE = { width: '100%', overflowWrap: 'anywhere', fontSize: 14, lineHeight: 1.5 } as const;

/** HTML from the service in the page's DOM, sanitised first. */
export function HtmlView({ html, contentWidth }: HtmlViewProps): React.ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return React.createElement('div', {
    className: 'velmora-html',
    style: contentWidth ? { ...STYLE, width: contentWidth } : STYLE,
    dangerouslySetInnerHTML: { __html: `<style>.velmora-html img{max-width:100%;height:auto}</style>${clean}` },
  });
}
