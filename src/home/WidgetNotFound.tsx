import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useContext } from 'react';
import { View } from 'react-native';

import { SCREEN_HOME } from '@/routers/navigation';
import { MyAppBar } from '@/widgets/MyAppBar';
import { StateLayout, StateType } from '@/widgets/StateLayout';
import { Colours } from '@/widgets/colors';

/** Shown for a path that has no page. */
export function WidgetNotFound(): React.ReactElement {
  const navigation = useContext(NavigationContext);
  // Opened straight from a web address, the page may have nothing beneath it: its back
  // tap then opens the tab bar in its place rather than doing nothing.
  const leave = () => {
    if (!navigation) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(SCREEN_HOME));
  };
  return (
    <View style={{ flex: 1, backgroundColor: Colours.white }}>
      <MyAppBar
        backgroundColor={Colours.white}
        centerTitle="页面不存在"
        backIcon={null}
        isBack={false}
        isNotBack
        onLeftPressed={leave}
      />
      <StateLayout type={StateType.account} hint="页面不存在" />
    </View>
  );
}
