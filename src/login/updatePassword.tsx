import React from 'react';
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
} from './form';

/**
 * The signed-in customer's password change: the service knows the customer by the
 * token that the network layer adds. Posted, so that neither password travels in an
 * address; the new one goes as "vcode", which the log masks like the password.
 */
export const PASSWORD_CHANGE_PATH = '/api/user/pwd/change';

export function passwordChangeBody(current: string, next: string): Record<string, string> {
  return { password: current, vcode: next };
}

/** Changes the sign-in password; closes without a result. */
export function UpdatePasswordPage(): React.ReactElement {
  const context = usePageContext();
  const oldPasswordController = useController();
  const newPasswordController = useController();
  const confirmController = useController();
  const canSubmit = useLengthRule([
    [oldPasswordController, 6],
    [newPasswordController, 6],
    [confirmController, 6],
  ]);
  const guard = useSubmitGuard();

  const modifyPassword = () => {
    if (newPasswordController.text !== confirmController.text) {
      Toast.show('两次密码输入不一致');
      return;
    }
    if (!guard.begin()) return;
    guard.sent();
    HttpUtils.instance.post(context, PASSWORD_CHANGE_PATH, {
      model: 'UserEntity',
      params: passwordChangeBody(oldPasswordController.text, newPasswordController.text),
      onSuccess: () => {
        guard.release();
        NavigatorUtils.goBack(context);
      },
      onError: (code: number | null, msg: string) => {
        guard.release();
        showFailure(code, msg);
      },
    });
  };

  const onSubmit = () => {
    if (!canSubmit) {
      Toast.show('请输入正确的手机号和密码');
      return;
    }
    modifyPassword();
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" centerTitle="修改登陆密码" />
      <FormBody>
        <TopStrip />
        <FormColumn>
          <MyTextField controller={oldPasswordController} hintText="原密码" maxLength={16} keyboardType="number" />
          <MyTextField controller={newPasswordController} hintText="新密码" maxLength={16} keyboardType="number" />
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
