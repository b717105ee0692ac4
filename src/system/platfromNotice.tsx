/*
 * Shows the notices one page at a time: pulling down returns to page 0, loading more moves on by
 * one, and each reply replaces the rows. The page number and page count live in refs that are read
 * when a request is sent, while the rows live in state. Coming into view, refresh, load-more and
 * retry all go through getApiNotice, which also reports to the first-load state shown while the
 * list is empty. A press passes the whole notice on in the route.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NoticeEntity, NoticeModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { encodeModelParam } from '@/routers/params';
import { SystemPaths } from '@/routers/paths';
import { Toast } from '@/utils/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { FirstLoadState, useFirstLoad } from '@/widgets/FirstLoad';
import { RefreshList } from '@/widgets/RefreshList';
import { Colours } from '@/widgets/colors';

const TITLES = ['系统消息', '平台公告', '行业资讯'] as const;

/** The time a row shows: date and time to the second, the "T" between them widened. */
export function noticeTimeText(createTime: string | null | undefined): string {
  if (!createTime) return '';
  // "2026-03-01T09:30:15.123" becomes "2026-03-01  09:30:15". The text is only cut, with no time
  // zone conversion.
  return createTime.slice(0, 19).replace(/T/g, '  ');
}

export interface PlatformNoticeProps {
  /** 0, 1 or 2: picks the title only; every kind lists the same platform notices. */
  type: number;
}

/** A notice list: one page of the service's platform notices at a time. */
export function PlatformNotice({ type }: PlatformNoticeProps): React.ReactElement {
  const ctx = usePageContext();
  // Null before the first reply and after one without content; the list is given an empty array in
  // both cases.
  const [notices, setNotices] = useState<NoticeModel[] | null>(null);
  // Bumped with every applied reply: a new page starts at its top.
  const [generation, setGeneration] = useState(0);
  // A ref, because getApiNotice runs right after the number changes and must already see it; state
  // would hold the old number until the next render.
  const page = useRef(0);
  // Starting at 1 means that load-more finds no further page until a reply has brought a count.
  const totalPages = useRef(1);
  const load = useFirstLoad();

  const getApiNotice = () => {
    load.sending();
    HttpUtils.instance.get<NoticeEntity>(ctx, `/api/notice/page?type=6&page=${page.current}`, {
      model: 'NoticeEntity',
      onSuccess: (reply) => {
        if (!ctx.mounted) return;
        // A reply without a count leaves the last known one in force.
        if (typeof reply?.totalPages === 'number') totalPages.current = reply.totalPages;
        setNotices(reply?.content ? [...reply.content] : null);
        // The number is the list's key, so React mounts a new list instead of keeping the old
        // scroll offset.
        setGeneration((g) => g + 1);
        load.succeeded();
      },
      onFailed: load.failed,
    });
  };

  // Asks again for the page on show (not page 0) whenever the list comes back into view.
  usePageLifecycle({ onResume: getApiNotice });

  const refresh = () => {
    page.current = 0;
    getApiNotice();
  };

  const loadMore = () => {
    // Pages count from 0: with three pages, page 2 gives 2 + 1 >= 3, so the toast shows and the
    // number stays.
    if (page.current + 1 >= totalPages.current) {
      Toast.show('已加载全部数据！');
      return;
    }
    // Moved before the request so that the URL carries it; a retry asks for this same page again.
    page.current += 1;
    getApiNotice();
  };

  const openNotice = (notice: NoticeModel) => {
    NavigatorUtils.push(ctx, `${SystemPaths.platformNoticeDetail}?noticeModel=${encodeModelParam(notice)}`);
  };

  const buildNoticeItem = (notice: NoticeModel) => (
    <Pressable accessibilityRole="button" onPress={() => openNotice(notice)} style={styles.row}>
      <Text style={styles.msg} numberOfLines={1} ellipsizeMode="tail">
        {notice.msg ?? ''}
      </Text>
      <Text style={styles.time}>{noticeTimeText(notice.create_time)}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle={TITLES[type] ?? ''} />
      <RefreshList
        key={generation}
        testID="notice-list"
        data={notices ?? []}
        keyExtractor={(n, i) => `${n.id ?? ''}-${i}`}
        onRefresh={refresh}
        onLoadMore={loadMore}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => buildNoticeItem(item)}
        ListEmptyComponent={
          load.phase === 'loaded' ? null : <FirstLoadState phase={load.phase} onRetry={getApiNotice} />
        }
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill a list without rows, which gives the first-load state the full
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.pageGrey },
  listContent: { flexGrow: 1, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    paddingHorizontal: 15,
    minHeight: 50,
    marginBottom: 1,
  },
  msg: { flex: 1, color: Colours.text, fontSize: 14, fontWeight: '700', marginRight: 10 },
  time: { color: Colours.secondary, fontSize: 12 },
});
