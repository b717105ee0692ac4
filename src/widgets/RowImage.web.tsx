import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RowImageProps } from './RowImage';

export type { RowImageProps } from './RowImage';

const SIZE = { cover: 'cover', contain: 'contain', stretch: '100% 100%' } as const;

/**
 * A picture of a set size in a row of a long list, as the background of one box: the kit's
 * image keeps a load state (drawn three times) and watches its own size (a layout read on every
 * mount), and a picture element starts a load when its address is set, is given the address
 * again once in place and reports the load to the page; a list pays for each of these on every
 * row while it scrolls. The row's label describes the picture.
 */
export function RowImage({ source, resizeMode, style }: RowImageProps): React.ReactElement {
  // Bundled pictures are an address on the web; anything else takes the kit's image.
  const uri = !Array.isArray(source) && typeof source === 'object' && source ? source.uri : undefined;
  if (!uri) return <Image source={source} resizeMode={resizeMode} style={style} />;
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  return React.createElement('div', {
    style: {
      flexShrink: 0,
      ...flat,
      backgroundImage: `url(${JSON.stringify(uri)})`,
      backgroundSize: SIZE[resizeMode],
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    },
  });
}
