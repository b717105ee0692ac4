import React from 'react';
import { View } from 'react-native';

import { MyAppBar } from '@/widgets/MyAppBar';
import { StateLayout, StateType } from '@/widgets/StateLayout';
import { Colours } from '@/widgets/colors';

/** Shown for a path that has no page. */
export function WidgetNotFound(): React.ReactElement {
  return (
    <View style={{ flex: 1, backgroundColor: Colours.white }}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="页面不存在" backIcon={null} />
      <StateLayout type={StateType.account} hint="页面不存在" />
    </View>
  );
}
