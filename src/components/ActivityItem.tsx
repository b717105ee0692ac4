import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ActivityVO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';

const BADGE = require('@/res/gift/activity_ing.png');

/**
 * Only web addresses may reach the in-app web page: an activity link is service data,
 * and a "javascript:", "file:" or app-scheme address must not run inside the app.
 */
export function isWebLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && /^https?:\/\/[^\s/]/i.test(link);
}

/**
 * The loaded picture's own size: phones report it as the event's source, the web as the
 * natural size of the loaded image element.
 */
function loadedSize(event: unknown): { width: number; height: number } | null {
  const e = event as
    | { source?: { width?: number; height?: number }; target?: { naturalWidth?: number; naturalHeight?: number } }
    | undefined;
  const width = e?.source?.width ?? e?.target?.naturalWidth ?? 0;
  const height = e?.source?.height ?? e?.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}

export interface ActivityItemProps {
  activity: ActivityVO;
}

/** One card of the welfare tab's activity list: the banner with the "ongoing" badge. */
export function ActivityItem({ activity }: ActivityItemProps): React.ReactElement {
  const context = usePageContext();
  // The banner fills the width at its own proportions; until it has loaded it covers the box.
  const [ratio, setRatio] = useState<number | null>(null);
  const banner = activity.h5_banner_img;

  const onLoad = (e: { nativeEvent?: unknown }) => {
    const size = loadedSize(e.nativeEvent);
    if (size) setRatio(size.width / size.height);
  };

  const open = () => {
    const title = activity.name;
    const link = activity.h5_link;
    if (title == null || !isWebLink(link)) return;
    NavigatorUtils.goWebViewPage(context, title, link);
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`打开活动${activity.name ?? ''}`}
      style={styles.box}
    >
      {banner ? (
        <Image
          source={{ uri: banner }}
          onLoad={onLoad}
          accessibilityLabel="活动图片"
          resizeMode={ratio == null ? 'cover' : 'stretch'}
          style={ratio == null ? StyleSheet.absoluteFill : { width: '100%', aspectRatio: ratio }}
        />
      ) : null}
      <View style={styles.badgeWrap} pointerEvents="none">
        <Image source={BADGE} style={styles.badge} accessibilityLabel="活动进行中" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 180, overflow: 'hidden', justifyContent: 'center' },
  badgeWrap: { position: 'absolute', top: 10, right: 0 },
  badge: { width: 70, height: 25 },
});
