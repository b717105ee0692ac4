import React, { useMemo } from 'react';

import { sanitizeHtml } from './sanitizeHtml';

export interface HtmlViewProps {
  html: string;
  contentWidth?: number;
}

/**
 * The box clips and contains what it holds (a fixed box inside places itself in it, not
 * over the page), and wide pictures and tables shrink to its width.
 */
const STYLE = {
  width: '100%',
  position: 'relative',
  overflow: 'hidden',
  contain: 'paint',
  overflowWrap: 'anywhere',
  fontSize: 14,
  lineHeight: 1.5,
} as const;

const FIT =
  '<style>' +
  '.velmora-html *{max-width:100%!important;box-sizing:border-box}' +
  '.velmora-html img,.velmora-html video{height:auto!important}' +
  '.velmora-html table{width:100%!important;table-layout:fixed}' +
  '.velmora-html td,.velmora-html th{overflow-wrap:anywhere}' +
  '.velmora-html pre{white-space:pre-wrap}' +
  '</style>';

/** HTML from the service in the page's DOM, sanitised first. */
export function HtmlView({ html, contentWidth }: HtmlViewProps): React.ReactElement {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return React.createElement('div', {
    className: 'velmora-html',
    style: contentWidth ? { ...STYLE, width: contentWidth } : STYLE,
    dangerouslySetInnerHTML: { __html: `${FIT}${clean}` },
  });
}
