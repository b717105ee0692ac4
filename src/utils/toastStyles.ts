import { StyleSheet } from 'react-native';

import { Colours } from '@/widgets/colors';

/** The toast's look, the same on every platform. */
export const toastStyles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    // the toast never catches touches: the page under it stays usable
    pointerEvents: 'none',
  },
  box: {
    backgroundColor: Colours.black54,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '80%',
  },
  text: { color: Colours.white, fontSize: 15, fontWeight: '400', textAlign: 'center', writingDirection: 'ltr' },
});
