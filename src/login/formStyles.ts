/*
 * One style sheet for the form layouts and the pieces they are built from, created on import,
 * which is also when the dw and dh sizes are computed.
 */
import { StyleSheet } from 'react-native';

import { dh, dw } from '@/utils/ScreenUtil';
import { Colours } from '@/widgets/colors';

/**
 * The picture's height follows from its width: at 640 / 88, a width of 320 gives 44. In
 * linkAboveButton, column-reverse draws the first child lowest, so the button can come first in
 * order yet appear under the link.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, backgroundColor: Colours.white },
  column: { paddingHorizontal: dw(50), alignItems: 'stretch' },
  strip: { height: dh(16), backgroundColor: Colours.stripGrey },
  brand: { marginTop: dh(60), marginBottom: dh(40) },
  brandName: { fontSize: 32, fontWeight: '700', color: Colours.black },
  slogan: { marginTop: 6, fontSize: 14, color: Colours.secondary },
  pictureButton: { marginTop: dh(50), width: '100%', alignItems: 'center' },
  picture: { width: '100%', height: undefined, aspectRatio: 640 / 88 },
  linkAboveButton: { flexDirection: 'column-reverse' },
  linkRight: { marginTop: dh(24), alignItems: 'flex-end' },
  linkCenter: { marginTop: dh(30), alignItems: 'center' },
  link: { fontSize: 14 },
  agreement: { marginTop: dh(40), marginBottom: dh(40), flexDirection: 'row', justifyContent: 'center' },
  agreementText: { fontSize: 12, color: Colours.secondary },
  agreementLink: { fontSize: 12, color: Colours.linkBlue },
});
