import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RenderHTML, { type MixedStyleRecord, type RenderHTMLProps } from 'react-native-render-html';

import { ScreenUtil } from '@/utils/ScreenUtil';

export interface HtmlViewProps {
  html: string;
  /** Width the content lays out in; the screen width when not given. */
  contentWidth?: number;
}

/** Opens only web addresses from service HTML; other schemes are ignored. */
export function openHtmlLink(href: string): void {
  if (/^https?:\/\//i.test(href.trim())) void Linking.openURL(href.trim()).catch(() => undefined);
}

const renderersProps = { a: { onPress: (_e: unknown, href: string) => openHtmlLink(href) } };

/** Inline styles that would place a box elsewhere than the text puts it, or hold it wider than the page. */
// ("position" is read by the renderer though its typings leave it out of the list.)
const IGNORED_STYLES = ['position', 'top', 'right', 'bottom', 'left', 'zIndex', 'minWidth'] as unknown as NonNullable<
  RenderHTMLProps['ignoredStyles']
>;

/** Every block shrinks to the box: wide pictures, tables and fixed widths fit the page. */
const FIT = { maxWidth: '100%' } as const;
const tagsStyles: MixedStyleRecord = Object.fromEntries(
  [
    'img',
    'div',
    'p',
    'table',
    'thead',
    'tbody',
    'tr',
    'td',
    'th',
    'section',
    'article',
    'figure',
    'ul',
    'ol',
    'li',
    'pre',
    'blockquote',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
  ].map((tag) => [tag, FIT]),
);

/** HTML from the service, drawn with native components (scripts never run here), inside its own box. */
export function HtmlView({ html, contentWidth }: HtmlViewProps): React.ReactElement {
  const width = contentWidth ?? ScreenUtil.screenWidth;
  return (
    <View style={[styles.box, { width }]}>
      <RenderHTML
        source={{ html }}
        contentWidth={width}
        renderersProps={renderersProps}
        tagsStyles={tagsStyles}
        ignoredStyles={IGNORED_STYLES}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
