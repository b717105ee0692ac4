/*
 * Shows the message centre: tiles drawn from a constant table, each a picture with a title and one
 * line of text over it. Pressing a tile pushes the notice list with the tile's type in the query,
 * which is all that passes between the two pages. The page keeps no state of its own.
 */
import React from 'react';
import { ImageBackground, ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { SystemPaths } from '@/routers/paths';
import { dh, dw } from '@/utils/ScreenUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/**
 * One tile. Its type serves as the React key, so it must differ between entries, and as the number
 * in the route, which the notice list uses as an index into its own titles. Reordering or adding a
 * kind therefore means changing that list as well.
 */
interface MessageKind {
  image: ImageSourcePropType;
  title: string;
  subtitle: string;
  type: number;
}

/** Fixed texts: the tiles show no counts and send no request. */
const KINDS: readonly MessageKind[] = [
  {
    image: require('../res/system/system_message.png'),
    title: '系统消息',
    subtitle: '新版本已经发布了，立即更新！',
    type: 0,
  },
  {
    image: require('../res/system/platform_message.png'),
    title: '平台公告',
    subtitle: 'Velmora2019年五一放假公告',
    type: 1,
  },
  {
    image: require('../res/system/industry_information.png'),
    title: '行业资讯',
    subtitle: 'viruz一年业绩盘点：未...',
    type: 2,
  },
];

/** "消息": the three kinds of messages, each opening its notice list. */
export function Message(): React.ReactElement {
  const ctx = usePageContext();

  // A plain function called for each entry, not a component, so the key has to be set on the
  // element it returns.
  const myListTile = (kind: MessageKind) => (
    <Pressable
      key={kind.type}
      accessibilityRole="button"
      onPress={() => NavigatorUtils.push(ctx, `${SystemPaths.platformNoticePage}?type=${kind.type}`)}
      style={styles.tile}
    >
      <ImageBackground source={kind.image} resizeMode="stretch" style={styles.picture}>
        <View style={styles.texts}>
          <Text style={styles.title}>{kind.title}</Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {kind.subtitle}
          </Text>
        </View>
      </ImageBackground>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="消息" />
      <ScrollView contentContainerStyle={styles.list}>{KINDS.map(myListTile)}</ScrollView>
    </View>
  );
}

/**
 * The picture needs a height of its own: without one the box would shrink to its texts and the
 * stretched drawing with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  list: { paddingVertical: dh(10) },
  tile: { width: '100%' },
  // The drawings are 750 × 200 on the design width.
  picture: { width: '100%', height: dw(200), justifyContent: 'center' },
  texts: { paddingLeft: dw(170), paddingRight: dw(30) },
  title: { color: Colours.text, fontSize: 16, fontWeight: '600' },
  subtitle: { color: Colours.subtitleGrey, fontSize: 13, marginTop: 6 },
});
