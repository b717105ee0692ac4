import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginRouter } from '@/login/login_router';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { Toast } from '@/utils/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyTextField } from '@/widgets/MyTextField';

import { FormBody, FormColumn, PictureButton, TopStrip, useController, useLengthRule } from './form';
import { stashReset } from './resetHandoff';

const noop = () => undefined;

/**
 * First password-reset step: the phone and an SMS code, handed to the second step
 * unchecked (the service sees the code with the new password).
 */
export function ResetPassword(): React.ReactElement {
  const context = usePageContext();
  const phoneController = useController();
  const codeController = useController();
  const canSubmit = useLengthRule([
    [phoneController, 11],
    [codeController, 4],
  ]);

  const nextStep = () => {
    const ticket = stashReset({ phone: phoneController.text, smsCode: codeController.text });
    NavigatorUtils.pushResult(context, `${LoginRouter.resetPasswordNextPage}?ticket=${ticket}`, () =>
      NavigatorUtils.goBack(context),
    );
  };

  const onSubmit = () => {
    if (!canSubmit) {
      Toast.show('请输入正确的手机号');
      return;
    }
    nextStep();
  };

  return (
    <View style={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" centerTitle="找回密码" />
      <FormBody>
        <TopStrip />
        <FormColumn>
          <MyTextField controller={phoneController} hintText="手机号码" maxLength={11} keyboardType="number" />
          <MyTextField
            controller={codeController}
            hintText="短信验证码"
            maxLength={4}
            keyboardType="number"
            phone={phoneController.text}
            getVCode={noop}
          />
          <PictureButton source={require('@/res/retrieve/next_step.png')} label="下一步" onPress={onSubmit} />
        </FormColumn>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
