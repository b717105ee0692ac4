import * as Clipboard from 'expo-clipboard';
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
} from 'react-native';

import { Toast } from '@/utils/Toast';
import { dh, dw } from '@/utils/ScreenUtil';

import { ChevronIcon } from './Icons';
import { Colours, DIVIDER_WIDTH } from './colors';

const USER_HEAD = require('../res/setting/user_head.png');

export interface ClickItemProps {
  /** Without it the row ignores taps and its arrow is invisible (it keeps its room). */
  onTap?: () => void;
  title: string;
  hasLeading?: boolean;
  /** The leading picture is a network address shown as a round avatar. */
  isNetWork?: boolean;
  /** A bundled picture (`require(...)`), or the network address when `isNetWork` is on. */
  image?: ImageSourcePropType | string | null;
  content?: string;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  maxLines?: number;
}

type Variant = 'click' | 'my';

function copyContent(content: string): void {
  void Clipboard.setStringAsync(content).catch(() => undefined);
  Toast.show('复制成功');
}

function sourceOf(image: ImageSourcePropType | string): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}

/** A bundled picture `height` high whose width follows its own proportions. */
function ProportionalImage({ source, height }: { source: ImageSourcePropType; height: number }) {
  const resolved = Image.resolveAssetSource?.(source as never);
  const ratio = resolved && resolved.width && resolved.height ? resolved.width / resolved.height : 1;
  return <Image source={source} style={{ height, width: height * ratio }} />;
}

function Leading({
  variant,
  isNetWork,
  image,
}: {
  variant: Variant;
  isNetWork: boolean;
  image: ClickItemProps['image'];
}) {
  if (isNetWork) {
    const source = image ? sourceOf(image) : variant === 'click' ? USER_HEAD : undefined;
    return (
      <View style={{ width: dw(90), height: dh(93), justifyContent: 'center' }}>
        <View style={styles.avatar}>
          {source ? <Image source={source} style={styles.avatarImage} accessibilityIgnoresInvertColors /> : null}
        </View>
      </View>
    );
  }
  if (!image) return null;
  if (variant === 'my') return <Image source={sourceOf(image)} style={{ width: dw(30), height: dh(35) }} />;
  return <ProportionalImage source={sourceOf(image)} height={dh(50)} />;
}

export function buildItem(variant: Variant, props: ClickItemProps): React.ReactElement {
  const {
    onTap,
    title,
    hasLeading = false,
    isNetWork = false,
    image,
    content = '',
    textAlign = 'left',
    style,
    maxLines = 1,
  } = props;
  const single = maxLines === 1;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      android_ripple={{ color: Colours.ripple }}
      style={[
        styles.row,
        { paddingVertical: variant === 'click' ? 15 : 10, alignItems: single ? 'center' : 'flex-start' },
      ]}
    >
      {hasLeading ? <Leading variant={variant} isNetWork={isNetWork} image={image} /> : null}
      {/* A long title (an order's address) stays on its line, cut with an ellipsis. */}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, keepSpaces]}>
        {title}
      </Text>
      <View style={styles.blank} />
      {/* The value copies itself on a long press, with or without a tap handler. */}
      {/* The row is the keyboard's stop; the value is a second target for the pointer only. */}
      <Pressable style={styles.value} tabIndex={-1} onPress={onTap} onLongPress={() => copyContent(content)}>
        <Text
          numberOfLines={maxLines}
          ellipsizeMode="tail"
          style={[styles.content, style, { textAlign: single ? 'right' : textAlign }]}
        >
          {content}
        </Text>
      </Pressable>
      <View style={[{ opacity: onTap ? 1 : 0 }, !single && styles.arrowLow]}>
        <ChevronIcon direction="right" color={Colours.secondary} size={16} />
      </View>
    </Pressable>
  );
}

/** The settings-style list row: leading picture, title, value and arrow. */
export function ClickItem(props: ClickItemProps): React.ReactElement {
  return buildItem('click', props);
}

// A one-line text on the web folds runs of spaces; titles lead with spaces of their own.
const keepSpaces = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 50,
    paddingHorizontal: 15,
    borderBottomWidth: DIVIDER_WIDTH,
    borderBottomColor: Colours.divider,
    backgroundColor: Colours.white,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', backgroundColor: Colours.lightGrey },
  avatarImage: { width: 56, height: 56 },
  title: { color: Colours.text, fontSize: 14, marginRight: 8, flexShrink: 1 },
  blank: { flex: 1 },
  value: { flex: 4 },
  content: { color: Colours.secondary, fontSize: 14 },
  arrowLow: { marginTop: 2 },
});
