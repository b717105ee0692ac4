import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { Toast } from '@/utils/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyTextField } from '@/widgets/MyTextField';

import {
  FormBody,
  FormColumn,
  PictureButton,
  TopStrip,
  showFailure,
  useController,
  useLengthRule,
  useSubmitGuard,
  withQuery,
} from './form';
import { dropReset, readReset } from './resetHandoff';

export function resetPasswordPath(phone: string, password: string, smsCode: string): string {
  return withQuery('/api/pwd/edit', [
    ['phone', phone],
    ['pwd', password],
    ['sms_code', smsCode],
  ]);
}

export interface ResetPasswordNextProps {
  smsCode?: string | null;
  phone?: string | null;
  /** The first step's in-memory hand-off of the two values; forgotten when this page closes. */
  ticket?: string | null;
}

/** Second password-reset step: the new password twice; closes with 1 after the reset. */
export function ResetPasswordNext(props: ResetPasswordNextProps): React.ReactElement {
  const { ticket } = props;
  // Read once: the page keeps the values after the hand-off is forgotten.
  const [{ smsCode, phone }] = useState(() => {
    const handed = readReset(ticket);
    return { smsCode: props.smsCode ?? handed?.smsCode ?? '', phone: props.phone ?? handed?.phone ?? '' };
  });
  const context = usePageContext();
  const passwordController = useController();
  const confirmController = useController();
  const canSubmit = useLengthRule([
    [passwordController, 6],
    [confirmController, 6],
  ]);
  const guard = useSubmitGuard();

  useEffect(() => () => dropReset(ticket), [ticket]);

  const resetPsd = () => {
    if (passwordController.text !== confirmController.text) {
      Toast.show('两次密码输入不一致');
      return;
    }
    if (!guard.begin()) return;
    guard.sent();
    HttpUtils.instance.get(context, resetPasswordPath(phone, passwordController.text, smsCode), {
      model: 'UserEntity',
      onSuccess: () => {
        guard.release();
        NavigatorUtils.goBackWithParams(context, 1);
      },
      onError: (code: number | null, msg: string) => {
        guard.release();
        showFailure(code, msg);
      },
    });
  };

  const onSubmit = () => {
    if (!canSubmit) {
      Toast.show('密码长度必须大于6位');
      return;
    }
    resetPsd();
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" centerTitle="找回密码" />
      <FormBody>
        <TopStrip />
        <FormColumn>
          <MyTextField controller={passwordController} hintText="新密码" maxLength={16} keyboardType="number" />
          <MyTextField controller={confirmController} hintText="确认新密码" maxLength={16} keyboardType="number" />
          <PictureButton source={require('@/res/retrieve/retrieve_submit.png')} label="提交" onPress={onSubmit} />
        </FormColumn>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
