import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Asks for the app's own pictures ahead of the screen that shows them, so that it is drawn
 * with them. A picture that fails here is asked for again when it is shown.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  for (const source of sources) {
    const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
