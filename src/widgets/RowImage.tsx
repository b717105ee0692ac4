import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface RowImageProps {
  source: ImageSourcePropType;
  resizeMode: 'cover' | 'contain' | 'stretch';
  style: StyleProp<ImageStyle>;
}

/**
 * A picture of a set size in a row of a long list. On phones the platform's image; on the web
 * a plain picture element, since a list draws many of them while it scrolls.
 */
export function RowImage({ source, resizeMode, style }: RowImageProps): React.ReactElement {
  return <Image source={source} resizeMode={resizeMode} style={style} />;
}
