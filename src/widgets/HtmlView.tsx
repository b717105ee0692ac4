import React from 'react';
import { Linking } from 'react-native';
import RenderHTML from 'react-native-render-html';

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
const tagsStyles = { img: { maxWidth: '100%' } } as const;

/** HTML from the service, drawn with native components (scripts never run here). */
export function HtmlView({ html, contentWidth }: HtmlViewProps): React.ReactElement {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth ?? ScreenUtil.screenWidth}
      renderersProps={renderersProps}
      tagsStyles={tagsStyles}
      enableExperimentalMarginCollapsing
    />
  );
}
