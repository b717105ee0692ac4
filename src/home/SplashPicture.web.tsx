import React from 'react';
import { Image } from 'react-native';

import type { SplashPictureProps } from './SplashPicture';

/**
 * The splash page's picture, stretched over the whole page. In a browser it is one picture
 * element, drawn with the page's first build: the kit's image draws nothing until a second
 * build, after its own load check, and this is the first screen's only content.
 */
export function SplashPicture({ source, label, onShown }: SplashPictureProps): React.ReactElement {
  // A bundled picture is an address on the web.
  const uri = !Array.isArray(source) && typeof source === 'object' && source ? source.uri : undefined;
  if (!uri) {
    return (
      <Image
        source={source}
        style={{ width: '100%', height: '100%' }}
        resizeMode="stretch"
        accessibilityLabel={label}
        onLoad={onShown}
        onError={onShown}
      />
    );
  }
  return React.createElement('img', {
    src: uri,
    alt: label,
    'aria-label': label,
    draggable: false,
    onLoad: onShown,
    onError: onShown,
    style: { display: 'block', width: '100%', height: '100%', objectFit: 'fill' },
  });
}
