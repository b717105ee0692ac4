import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

export interface SplashPictureProps {
  source: ImageSourcePropType;
  label: string;
  /** The picture is on screen, or could not be drawn. */
  onShown?: () => void;
}

/** The splash page's picture, stretched over the whole page. */
export function SplashPicture({ source, label, onShown }: SplashPictureProps): React.ReactElement {
  return (
    <Image
      source={source}
      style={styles.picture}
      resizeMode="stretch"
      accessibilityLabel={label}
      onLoad={onShown}
      onError={onShown}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
