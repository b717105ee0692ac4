import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RowImageProps } from './RowImage';

export type { RowImageProps } from './RowImage';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

/**
 * A picture of a set size in a row of a long list, as one picture element: the kit's image
 * keeps a load state (drawn three times) and watches its own size (a layout read on every
 * mount), which a list pays for each row while it scrolls. The row's label describes it.
 */
export function RowImage({ source, resizeMode, style }: RowImageProps): React.ReactElement {
  // Bundled pictures are an address on the web; anything else takes the kit's image.
  const uri = !Array.isArray(source) && typeof source === 'object' && source ? source.uri : undefined;
  if (!uri) return <Image source={source} resizeMode={resizeMode} style={style} />;
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  return React.createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: { display: 'block', flexShrink: 0, ...flat, objectFit: FIT[resizeMode] },
  });
}
