/*
 * Shows the service's contact details and offers to dial the phone number. One request on mount
 * asks for the contacts by key; its reply items are merged one by one into the page's state, from
 * which the rows are drawn. Pressing the phone row hands the current number to a confirmation
 * overlay, which alone starts the dialler.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { KVModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { MyPaths } from '@/routers/paths';
import { Gaps } from '@/utils/Gaps';
import { Utils } from '@/utils/Utils';
import { confirmButton, showOverlay } from '@/utils/overlay';
import { ClickItem } from '@/widgets/ClickItem';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Colours } from '@/widgets/colors';

/**
 * The property names are the server's keys, since a reply item's `id` is used directly as the
 * property to set.
 */
type Contacts = Record<'qq_group' | 'service_time' | 'email' | 'weixin_num' | 'service_phone', string>;

/**
 * Serves both as the state before the reply and as the list of accepted ids, so a contact missing
 * here is ignored even when the server sends it.
 */
const EMPTY: Contacts = { qq_group: '', service_time: '', email: '', weixin_num: '', service_phone: '' };
/**
 * Sets the order of the keys in the request. The rows have their own order, so changing this one
 * does not move them on the page.
 */
const KEYS = ['service_phone', 'service_time', 'qq_group', 'email', 'weixin_num'] as const;

/** The dial confirmation: "取消" closes it, "拨打" starts the dialler and closes it at once. */
export function showCallPhoneDialog(phone: string): void {
  showOverlay(
    (close) => (
      <View style={styles.alert}>
        <Text style={styles.alertTitle}>提示</Text>
        <Text style={styles.alertText}>{`是否拨打：${phone} ?`}</Text>
        <View style={styles.alertActions}>
          <Pressable accessibilityRole="button" style={styles.alertAction} onPress={() => close()}>
            <Text style={styles.alertCancel}>取消</Text>
          </Pressable>
          <View style={styles.alertDivider} />
          <Pressable
            accessibilityRole="button"
            style={styles.alertAction}
            {...confirmButton}
            onPress={() => {
              // The promise is not awaited, so the overlay closes in the same press whatever
              // becomes of the call; an empty number is passed on as it is.
              void Utils.launchTelURL(phone);
              close();
            }}
          >
            <Text style={styles.alertDial}>拨打</Text>
          </Pressable>
        </View>
      </View>
    ),
    { label: '提示' },
  );
}

/** "客服中心": the service's contact details, copied with a long press; the number can be dialled. */
export function CustomerService(): React.ReactElement {
  const ctx = usePageContext();
  const [contacts, setContacts] = useState<Contacts>(EMPTY);

  useEffect(() => {
    // No failure callback is given here: without a reply the rows keep their empty strings.
    HttpUtils.instance.get<KVModel>(ctx, `/api/kv/gets?keys=${KEYS.join(',')}`, {
      model: 'KVModel',
      onSuccessList: (items) => {
        // The reply may arrive after the user has left the page; it is then dropped before
        // touching state.
        if (!ctx.mounted) return;
        for (const item of items) {
          const key = item.id as keyof Contacts;
          // The cast above checks nothing at run time, so this test does. It looks at own
          // properties, so an id such as "toString" is refused too.
          if (Object.prototype.hasOwnProperty.call(EMPTY, key)) {
            // The updater form is needed because one reply sets several contacts: spreading
            // `contacts` from this closure would start from the empty set each time and keep just
            // the last item. A missing value becomes an empty string, and a later duplicate
            // overwrites an earlier one.
            setContacts((c) => ({ ...c, [key]: item.value ?? '' }));
          }
        }
      },
    });
    // Loaded once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="客服中心" />
      <ScrollView>
        {Gaps.line}
        <ClickItem title="官方QQ群" content={contacts.qq_group} />
        <ClickItem title="服务时间" content={contacts.service_time} />
        <ClickItem title="电子邮箱" content={contacts.email} />
        <ClickItem title="官方微信" content={contacts.weixin_num} />
        <ClickItem
          title="客服电话"
          content={contacts.service_phone}
          onTap={() => showCallPhoneDialog(contacts.service_phone)}
        />
        <ClickItem title="意见反馈" content="" onTap={() => NavigatorUtils.push(ctx, MyPaths.feedbackPage)} />
        <Text style={styles.tip}>*小提示：长按复制文本内容~</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The two alert actions share what the divider leaves of the width: (280 − 0.5) / 2 = 139.75 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  tip: { color: Colours.secondary, fontSize: 12, padding: 15 },
  alert: { width: 280, backgroundColor: Colours.white, borderRadius: 12, overflow: 'hidden' },
  alertTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colours.text, paddingTop: 18 },
  alertText: { fontSize: 14, textAlign: 'center', color: Colours.text, padding: 16 },
  alertActions: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: Colours.hintLight },
  alertAction: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  alertDivider: { width: 0.5, backgroundColor: Colours.hintLight },
  alertCancel: { fontSize: 16, color: Colours.actionBlue },
  alertDial: { fontSize: 16, color: Colours.red },
});
