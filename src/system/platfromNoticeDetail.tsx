/*
 * Renders a notice handed over whole by the route, with missing fields shown as empty text.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { NoticeModel } from '@/models';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { HtmlView } from '@/widgets/HtmlViewOnDemand';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/**
 * Serves as the body's padding and, twice, as the amount taken off the HTML's width, so text and
 * padding stay in step: a screen 375 wide leaves 345.
 */
const MARGIN = 15;

export interface PlatformNoticeDetailProps {
  noticeModel: NoticeModel;
}

/** One notice as carried in the route: its title above, its HTML body below. No request. */
export function PlatformNoticeDetail({ noticeModel }: PlatformNoticeDetailProps): React.ReactElement {
  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle={noticeModel.msg ?? ''} />
      <ScrollView contentContainerStyle={styles.body}>
        <HtmlView html={noticeModel.content ?? ''} contentWidth={ScreenUtil.screenWidth - MARGIN * 2} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { paddingTop: MARGIN, paddingHorizontal: MARGIN, paddingBottom: MARGIN },
});
