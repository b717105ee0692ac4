import { StyleSheet } from 'react-native';

import { dh, dw } from '@/utils/ScreenUtil';

export const FormColours = {
  link: '#4688FA',
  grey: '#999999',
  darkGrey: '#333333',
  strip: '#F6F6F6',
};

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: dw(50), alignItems: 'stretch' },
  strip: { height: dh(16), backgroundColor: FormColours.strip },
  brand: { marginTop: dh(60), marginBottom: dh(40) },
  brandName: { fontSize: 32, fontWeight: '700', color: '#000000' },
  slogan: { marginTop: 6, fontSize: 14, color: FormColours.grey },
  pictureButton: { marginTop: dh(50), width: '100%', alignItems: 'center' },
  picture: { width: '100%', height: undefined, aspectRatio: 640 / 88 },
  linkRight: { marginTop: dh(24), alignItems: 'flex-end' },
  linkCenter: { marginTop: dh(30), alignItems: 'center' },
  link: { fontSize: 14 },
  agreement: { marginTop: dh(40), marginBottom: dh(40), flexDirection: 'row', justifyContent: 'center' },
  agreementText: { fontSize: 12, color: FormColours.grey },
  agreementLink: { fontSize: 12, color: FormColours.link },
});
