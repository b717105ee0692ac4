import type { ImageSourcePropType } from 'react-native';

/** Phone builds carry their pictures in the app: nothing to fetch. */
export function preloadPictures(_sources: readonly ImageSourcePropType[]): void {}
