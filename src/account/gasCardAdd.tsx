/*
 * Gathers a card system and four typed values, checks them and sends them as one GET request. The
 * card system is React state because its row must redraw, while the typed texts stay in
 * controllers and are read when the button is pressed. A press passes the sending guard, then
 * checkCardForm, and only then reaches HttpUtils. Success closes the page with 1, and failure
 * leaves the form filled in for another try.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { Gaps } from '@/utils/Gaps';
import { SpUtil } from '@/utils/SpUtil';
import { TextEditingController } from '@/utils/TextEditingController';
import { Toast } from '@/utils/Toast';
import { showOverlay } from '@/utils/overlay';
import { LinkText } from '@/widgets/LinkText';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { StoreSelectTextItem } from '@/widgets/StoreSelectTextItem';
import { TextFieldItem } from '@/widgets/TextFieldItem';
import { Colours } from '@/widgets/colors';

/** The name shown for a chosen card system. */
export function cardTypeName(cardType: string): string {
  // The empty string stands for no choice yet, so the row shows no name. Any code other than '1'
  // gets the second name.
  if (cardType === '') return '';
  return cardType === '1' ? '中国石化' : '中国石油';
}

/** The first failed check of the binding form, or null when the form may be sent. */
export function checkCardForm(form: {
  /**
   * Empty until chosen, then the dialog's '1' or '2'.
   */
  cardType: string;
  cardNum: string;
  cardNumAgain: string;
  realName: string;
  phone: string;
}): string | null {
  if (form.cardType === '') return '请选择油卡类型';
  // The phone is checked before the card number, so a form with 10 digits and no card number
  // reports the phone first. Only the length is compared here.
  if (form.phone.length !== 11) return '请填写正确的手机号';
  if (form.cardNum === '') return '请填写油卡卡号';
  // The number is known to be filled in by now, so an empty repeat also ends here as a mismatch.
  if (form.cardNum !== form.cardNumAgain) return '两次油卡卡号不一致，请重新填写';
  if (form.realName === '') return '请填写持卡人姓名';
  return null;
}

/**
 * Reports the pressed code and nothing more. Closing is left to the caller, which holds the
 * overlay's close function.
 */
function CardTypeDialog({ onSelect }: { onSelect: (code: '1' | '2') => void }) {
  return (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle}>油卡类型</Text>
      {Gaps.line}
      <Pressable accessibilityRole="button" onPress={() => onSelect('1')} style={styles.dialogButton}>
        <Text style={styles.dialogButtonText}>中国石化</Text>
      </Pressable>
      {Gaps.line}
      <Pressable accessibilityRole="button" onPress={() => onSelect('2')} style={styles.dialogButton}>
        <Text style={styles.dialogButtonText}>中国石油</Text>
      </Pressable>
    </View>
  );
}

/** "绑定油卡": binds one more fuel card to the signed-in account and closes with 1. */
export function GasCardAdd(): React.ReactElement {
  const ctx = usePageContext();
  const [cardType, setCardType] = useState('');
  // The initialiser runs once per mount, so the controller and its text survive redraws. Creating
  // it directly in the body would give the field a new, empty one on each render.
  const [cardNumController] = useState(() => new TextEditingController());
  const [cardNumAgainController] = useState(() => new TextEditingController());
  const [realNameController] = useState(() => new TextEditingController());
  const [phoneController] = useState(() => new TextEditingController());
  // A press while the binding request is under way would bind the card twice.
  const sending = useRef(false);

  // A refused token opens the sign-in page and reports nothing here; coming back to
  // this page lets the user press again.
  usePageLifecycle({
    onResume: () => {
      sending.current = false;
    },
  });

  const showSelectAccountTypeDialog = () => {
    // A tap on the barrier closes the dialog without running onSelect, so the earlier choice
    // stays.
    showOverlay(
      (close) => (
        <CardTypeDialog
          onSelect={(code) => {
            setCardType(code);
            close();
          }}
        />
      ),
      { position: 'center', barrierDismissible: true, label: '油卡类型' },
    );
  };

  // Binds the card in a fixed order: guard, read, check, send. A refused form returns before the
  // guard is set, so the user can correct it and press again at once.
  const addGasCard = () => {
    if (sending.current) return;
    // Each text is read once, so the values that pass the check are the values sent. The repeated
    // number serves the comparison only and is not part of the request.
    const cardNum = cardNumController.text;
    const phone = phoneController.text;
    const realName = realNameController.text;
    const problem = checkCardForm({
      cardType,
      cardNum,
      cardNumAgain: cardNumAgainController.text,
      realName,
      phone,
    });
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Each value is encoded by itself, because an ampersand in a name would otherwise start a new
    // parameter: A&B becomes A%26B.
    const path =
      '/api/user/card/add?card_num=' +
      encodeURIComponent(cardNum) +
      '&phone=' +
      encodeURIComponent(phone) +
      '&real_name=' +
      encodeURIComponent(realName) +
      '&card_type=' +
      encodeURIComponent(cardType);
    // Set before the request leaves. A ref changes at once, whereas state would still read false
    // for a second press handled before the next render.
    sending.current = true;
    HttpUtils.instance.get(ctx, path, {
      model: 'GasCardEntity',
      // The reply is not used: reaching this callback counts as success. The 1 goes to the page
      // that opened this one.
      onSuccess: () => {
        sending.current = false;
        Toast.show('添加成功');
        NavigatorUtils.goBackWithParams(ctx, 1);
      },
      // Releases the guard before the message is shown. The controllers are not cleared, so the
      // user can resend the same input.
      onError: (code, msg) => {
        sending.current = false;
        HttpUtils.onError(code, msg);
      },
    });
  };

  const openAgreement = () => {
    // The stored address is read at the press, so a value saved after this page opened is still
    // picked up.
    NavigatorUtils.goWebViewPage(ctx, '服务协议', SpUtil.getString('doc_take_rule'));
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor={Colours.white} centerTitle="绑定油卡" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.band}>油卡类型</Text>
        <StoreSelectTextItem title="账号类型" content={cardTypeName(cardType)} onTap={showSelectAccountTypeDialog} />
        <Text style={styles.band}>卡片信息</Text>
        <TextFieldItem
          title="油卡卡号"
          hintText="请输入油卡卡号"
          keyboardType="number"
          controller={cardNumController}
        />
        <TextFieldItem
          title="确认卡号"
          hintText="请再次输入油卡卡号"
          keyboardType="number"
          controller={cardNumAgainController}
        />
        <TextFieldItem
          title="持  卡  人"
          hintText="请输入持卡人姓名"
          keyboardType="text"
          controller={realNameController}
        />
        <TextFieldItem
          title="手  机  号"
          hintText="请输入持卡人手机号"
          keyboardType="number"
          controller={phoneController}
        />
        {/* Side by side rather than nested: a link inside a run of text stands apart by colour alone. */}
        <View style={styles.agreementRow}>
          <Text style={styles.agreement}>添加即代表您同意</Text>
          <LinkText onPress={openAgreement} style={[styles.agreement, styles.link]}>
            《服务协议》{' '}
          </LinkText>
        </View>
      </ScrollView>
      <MyButton text="确认添加" onPressed={addGasCard} />
    </View>
  );
}

/**
 * The agreement row wraps so that the link can move to a second line on a narrow screen. The
 * dialog clips its children to keep the buttons inside its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  scroll: { flex: 1 },
  band: {
    backgroundColor: Colours.pageGrey,
    color: Colours.secondary,
    fontSize: 13,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  agreementRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 16 },
  agreement: { fontSize: 12, color: Colours.secondary },
  link: { color: Colours.linkBlueDeep },
  dialog: { width: 270, backgroundColor: Colours.white, borderRadius: 8, overflow: 'hidden' },
  dialogTitle: { fontSize: 16, fontWeight: '700', color: Colours.text, textAlign: 'center', paddingVertical: 16 },
  dialogButton: { height: 48, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 15, color: Colours.accent },
});
