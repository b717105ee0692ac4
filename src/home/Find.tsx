/*
 * Loads a short list of notices whenever the page resumes and shows them under a fixed header. The
 * reply goes into noticeList, which alone decides whether rows are drawn; the header and the 公司动态
 * row do not depend on it. A pressed row pushes the detail route with the notice encoded in the
 * path, and the message button pushes a route of its own.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NoticeModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { encodeModelParam } from '@/routers/params';
import { SystemPaths } from '@/routers/paths';
import { Gaps } from '@/utils/Gaps';
import { dw } from '@/utils/ScreenUtil';
import { ClickItem } from '@/widgets/ClickItem';
import { APP_BAR_HEIGHT, MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

const FIND_MESSAGE = require('../res/home/find_message.png');
const FIND_HEAD = require('../res/home/find_head.png');
const FIND_LIST_ICON = require('../res/home/find_list_icon.png');

const NOTICE_ROW_HEIGHT = 64;
/** The tab asks for five notices; the area holds them all without scrolling. */
const NOTICE_AREA_HEIGHT = NOTICE_ROW_HEIGHT * 5;

/** The date part of a notice's time ("2020-03-01T08:00:00" → "2020-03-01"); a short or missing time shows as it is. */
export function noticeDate(createTime: string | null | undefined): string {
  // Cuts the text without parsing it, so no time zone can shift the day. Null and undefined become
  // an empty string, and "2020-3-1", shorter than ten characters, comes back whole.
  return (createTime ?? '').slice(0, 10);
}

function NoticeRow({ notice, onPress }: { notice: NoticeModel; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Image source={FIND_LIST_ICON} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {notice.msg ?? ''}
        </Text>
        <Text style={styles.rowDate}>{noticeDate(notice.create_time)}</Text>
      </View>
    </Pressable>
  );
}

/** "发现": the safety header, "公司动态" and the latest platform notices. */
export function Find(): React.ReactElement {
  const ctx = usePageContext();
  // Null until the first reply; null and an empty list both draw no rows.
  const [noticeList, setNoticeList] = useState<NoticeModel[] | null>(null);

  const getApiNotice = () => {
    // The size of 5 must match the factor in NOTICE_AREA_HEIGHT; with more notices the inner list
    // would have to scroll.
    HttpUtils.instance.get(ctx, '/api/notice/page?type=6&size=5', {
      model: 'NoticeEntity',
      onSuccess: (reply) => {
        // The tab bar unmounts this page on a switch, so a reply may arrive when it is gone. A
        // reply without content sets null and clears the rows of an earlier load.
        if (ctx.mounted) setNoticeList(reply?.content ?? null);
      },
    });
  };

  // The sole trigger for loading: there is no separate effect for mounting, so the first load
  // relies on onResume too.
  usePageLifecycle({ onResume: getApiNotice });

  const openNotice = (notice: NoticeModel) =>
    NavigatorUtils.push(ctx, `${SystemPaths.platformNoticeDetail}?noticeModel=${encodeModelParam(notice)}`);

  // The message button is positioned over the app bar, inside the wrapper they share. Row keys
  // join id and index, so notices with a missing or repeated id still get distinct keys.
  return (
    <View style={styles.page}>
      <View>
        <MyAppBar backgroundColor={Colours.white} centerTitle="发现" isBack={false} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="打开消息中心"
          onPress={() => NavigatorUtils.push(ctx, SystemPaths.messagePage)}
          style={styles.messageButton}
        >
          <Image source={FIND_MESSAGE} style={styles.messageIcon} />
        </Pressable>
      </View>
      <ScrollView style={styles.fill}>
        <View style={styles.head}>
          <Image source={FIND_HEAD} resizeMode="stretch" style={styles.headImage} />
          <Text style={styles.headTitle}>安 全 保 障</Text>
          <Text style={styles.headSubtitle}>平 台 安 全 有 保 障</Text>
        </View>
        <ClickItem title="公司动态" content="" onTap={() => undefined} />
        <View style={styles.notices} testID="find-notices">
          {noticeList && noticeList.length > 0 ? (
            <ScrollView nestedScrollEnabled>
              {noticeList.map((notice, i) => (
                <View key={`${notice.id ?? ''}-${i}`}>
                  <NoticeRow notice={notice} onPress={() => openNotice(notice)} />
                  {Gaps.line}
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The head keeps a 750:300 shape, so a width of 375 gives a height of 150. Its picture is absolute
 * and fills it, leaving the texts to be centred on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  fill: { flex: 1 },
  messageButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: APP_BAR_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  messageIcon: { width: 22, height: 22 },
  head: {
    width: '100%',
    aspectRatio: 750 / 300,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingLeft: dw(50),
  },
  headImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  headTitle: { fontSize: 24, fontWeight: '700', color: Colours.white },
  headSubtitle: { fontSize: 14, color: Colours.paleBlue, marginTop: 8 },
  notices: { height: NOTICE_AREA_HEIGHT },
  row: {
    height: NOTICE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dw(30),
  },
  rowIcon: { width: 30, height: 30, marginRight: 12 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, color: Colours.text },
  rowDate: { fontSize: 12, color: Colours.secondary, marginTop: 4 },
});
