/*
 * Draws a centred placeholder: a picture, or a spinner for the loading type, with a line of text
 * below. The type picks a picture name and a default text from one table, and the name then picks
 * the bundled image from another. It holds no state, so the caller switches the display by passing
 * another type.
 */
import React from 'react';
import { ActivityIndicator, Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Colours } from './colors';

export enum StateType {
  order = 'StateType.order',
  goods = 'StateType.goods',
  network = 'StateType.network',
  message = 'StateType.message',
  account = 'StateType.account',
  loading = 'StateType.loading',
}

/** The pictures of res/state, by name: each is res/state/<name>.png. */
const PICTURES: Record<string, ImageSourcePropType> = {
  empry_background: require('../res/state/empry_background.png'),
  zwwl: require('../res/state/zwwl.png'),
  zwxx: require('../res/state/zwxx.png'),
};

/**
 * Being keyed by StateType, this table fails to compile if a new member has no entry. The picture
 * names are plain strings, though, so a misspelt one compiles and finds no image.
 */
const STATES: Record<StateType, { imageName: string; hintText: string }> = {
  [StateType.order]: { imageName: 'empry_background', hintText: '您还没有相关订单哦~' },
  [StateType.goods]: { imageName: 'empry_background', hintText: '暂无商品' },
  [StateType.network]: { imageName: 'zwwl', hintText: '无网络连接' },
  [StateType.message]: { imageName: 'zwxx', hintText: '暂无消息' },
  [StateType.account]: { imageName: 'empry_background', hintText: '马上添加油卡吧~' },
  [StateType.loading]: { imageName: '', hintText: '' },
};

export interface StateLayoutProps {
  type: StateType;
  /** Replaces the type's own text. */
  hint?: string;
}

/** Placeholder shown in place of a page's content while it is empty or loading. */
export function StateLayout({ type, hint }: StateLayoutProps): React.ReactElement {
  // For loading, imageName goes unused because the spinner branch never looks it up; a given hint
  // still appears beneath the spinner.
  const { imageName, hintText } = STATES[type];
  return (
    <View style={styles.root}>
      {type === StateType.loading ? (
        <ActivityIndicator size="large" color={Colours.secondary} accessibilityLabel="加载中" />
      ) : (
        <View style={styles.imageBox}>
          <Image
            source={PICTURES[imageName]}
            testID={`state-image-${imageName}`}
            // Shrinks a bigger picture to fit, never enlarges a smaller one.
            resizeMode="center"
            style={styles.image}
          />
        </View>
      )}
      <Text style={styles.hint}>{hint ?? hintText}</Text>
    </View>
  );
}

/**
 * The root's flex needs a parent with height to centre within.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  imageBox: { width: 202, height: 177, alignItems: 'center', justifyContent: 'center' },
  image: { width: 202, height: 177 },
  hint: { color: Colours.secondary, fontSize: 14 },
});
