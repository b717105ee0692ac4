import React from 'react';
import { Image, ImageSourcePropType, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { Colours } from '@/widgets/colors';

/** The picture and plan name heading an order's first card; a status without a picture keeps its place. */
export function DetailHeader({ icon, name }: { icon: ImageSourcePropType | null; name: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.iconBox}>{icon ? <Image source={icon} style={styles.icon} /> : null}</View>
      <Text style={styles.headerName}>{name}</Text>
    </View>
  );
}

/** A label at the left and its value at the right. */
export function DetailRow({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 10, paddingBottom: 20 },
  card: { backgroundColor: Colours.white, borderRadius: 8, overflow: 'hidden', marginBottom: 10 },
  cardPadding: { paddingHorizontal: 15, paddingVertical: 6 },
  amber: { color: '#FFA000' },
  red: { color: Colours.priceRed },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  iconBox: { width: 28, height: 28, marginRight: 10 },
  icon: { width: 28, height: 28 },
  headerName: { flex: 1, fontSize: 16, color: Colours.text, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 14, color: Colours.secondary },
  value: { flex: 1, fontSize: 14, color: Colours.text, textAlign: 'right', marginLeft: 12 },
});
