/*
 * Renders the HTML of the goods held in `DetailsInfoProvide`, or a no-data line while the store
 * has none.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { useProvide } from '@/provide/Provider';
import { dw } from '@/utils/ScreenUtil';
import { HtmlView } from '@/widgets/HtmlViewOnDemand';

/** The goods detail page's body: the goods' HTML description. */
export function DetailsWeb(): React.ReactElement {
  const { goodsInfo } = useProvide(DetailsInfoProvide);
  if (!goodsInfo) {
    return (
      <View style={[styles.empty, { width: dw(750) }]}>
        <Text>暂时没有数据</Text>
      </View>
    );
  }
  // Goods without a description still come here and render as empty HTML; the no-data line stands
  // for missing goods only.
  return (
    <View style={styles.body}>
      <HtmlView html={goodsInfo.content ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  body: { alignSelf: 'stretch' },
});
