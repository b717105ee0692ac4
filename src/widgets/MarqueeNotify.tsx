import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { MsgVO } from '@/models';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { getBaseUrl } from '@/utils/config';

import { Colours } from './colors';
import { Marquee, MarqueeController } from './Marquee';

export interface MarqueeNotifyProps {
  msgList: readonly MsgVO[];
}

/** The home notice bar: runs the notice titles; a tap opens the notice on show. */
export function MarqueeNotify({ msgList }: MarqueeNotifyProps): React.ReactElement {
  const context = usePageContext();
  const texts = msgList.map((m) => m.msg ?? '');
  // One controller for the bar's life: the ticker keeps running across rebuilds, so a tap
  // straight after one must still find the index it last published.
  const [controller] = useState(() => new MarqueeController());
  const [shown, setShown] = useState<number | undefined>(undefined);
  useEffect(() => controller.listen(setShown), [controller]);
  // The bar's name says the notice on show, as its text does.
  const current = texts[shown ?? controller.index ?? 0];
  const label = current ? `查看公告：${current}` : '查看公告';

  const onTap = () => {
    const index = controller.index;
    if (index === undefined) return;
    const notice = msgList[index];
    if (!notice) return;
    NavigatorUtils.goWebViewPage(
      context,
      notice.msg ?? '',
      getBaseUrl() + '/api/notice/detail?id=' + encodeURIComponent(notice.id ?? ''),
    );
  };

  return (
    <Pressable style={styles.bar} onPress={onTap} accessibilityRole="button" accessibilityLabel={label}>
      <Marquee
        textList={texts}
        textSpanList={[]}
        fontSize={14.0}
        textColor={Colours.priceRed}
        scrollDuration={1000}
        stopDuration={2000}
        tapToNext={false}
        controller={controller}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, alignSelf: 'stretch' },
});
