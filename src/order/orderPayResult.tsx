import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { SCREEN_HOME } from '@/routers/navigation';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { Colours } from '@/widgets/colors';

const SUCCESS = require('../res/order/sqcg.png');

/** The page is given no order: the time shown is the screen's fixed one. */
export const RESULT_TIME = '2019-02-21 15:20:10';

/** "支付结果": a fixed success screen that leads to a fresh main tab bar. */
export function OrderPayResult(): React.ReactElement {
  const navigation = useContext(NavigationContext);
  const goHome = () => {
    // Replaces only this page: the cashier and the pages below stay under the new tab bar.
    navigation?.dispatch(StackActions.replace(SCREEN_HOME));
  };
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} title="支付结果" isBack />
      <View style={styles.body}>
        <Image source={SUCCESS} style={styles.picture} accessibilityLabel="支付成功" />
        <Text style={styles.success}>支付成功</Text>
        <Text style={styles.time}>{RESULT_TIME}</Text>
        <View style={styles.button}>
          <MyButton text="返回首页" onPressed={goHome} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { margin: 16, alignItems: 'center' },
  picture: { width: 90, height: 90, marginTop: 40 },
  success: { fontSize: 20, color: Colours.text, marginTop: 16 },
  time: { fontSize: 13, color: Colours.secondary, marginTop: 8, marginBottom: 40 },
  button: { alignSelf: 'stretch' },
});
