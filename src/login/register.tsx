/*
 * Shows the registration form and sends it as one GET request through the shared sign-in flow. A
 * submit passes the length rule, takes the guard and hands the built path to `signIn`, which
 * stores the token and phone from a successful reply and closes the page. The button and the
 * keyboard's submit on the last field run the same handler, so both meet the same checks.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { LoginPaths } from '@/routers/paths';
import { dh } from '@/utils/ScreenUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyTextField } from '@/widgets/MyTextField';

import { FormBody, FormColumn, FormPage } from './formPages';
import { AgreementRow, PictureButton, SmsCodeField } from './formParts';
import { submitWhenValid, useController, useLengthRule } from './formRules';
import { useSignIn, withQuery } from './formSubmit';
import { Colours } from '@/widgets/colors';

/** Every registration comes from this channel. */
export const REGISTER_CHANNEL = 'huawei';

/**
 * The keys must go out as spelled here, `invate_code` included. An empty inviter code is still
 * sent as `invate_code=`, and a password such as pass 1& becomes pass%201%26.
 */
export function registerPath(phone: string, password: string, vcode: string, inviteCode: string): string {
  return withQuery('/api/register', [
    ['phone', phone],
    ['password', password],
    ['vcode', vcode],
    ['invate_code', inviteCode],
    ['channel', REGISTER_CHANNEL],
  ]);
}

/** A new account with an SMS code; signs the customer in and closes with 1. */
export function Register(): React.ReactElement {
  const context = usePageContext();
  const phoneController = useController();
  const passwordController = useController();
  const codeController = useController();
  const inviteCodeController = useController();
  // The inviter's code is optional, so it is not listened to.
  const canSubmit = useLengthRule([
    [phoneController, 11],
    [codeController, 4],
    [passwordController, 6],
  ]);
  // The close callback runs only when the reply carried a token; otherwise the form stays open
  // with its values.
  const { guard, signIn } = useSignIn(context, () => NavigatorUtils.goBackWithParams(context, 1));

  const register = () => {
    // Nothing in this function releases the guard: `sendForm` does it when the reply or the
    // failure arrives.
    if (!guard.begin()) return;
    // Read once, so the phone that is registered and the phone stored after the reply are the
    // same.
    const phone = phoneController.text;
    signIn(registerPath(phone, passwordController.text, codeController.text, inviteCodeController.text), phone);
  };

  // The rule gives minimums (phone 11, code 4, password 6), while the upper limits come from each
  // field's `maxLength`.
  const onSubmit = submitWhenValid(canSubmit, '请输入正确的手机号、密码和验证码', register);

  return (
    <FormPage>
      <MyAppBar
        backgroundColor={Colours.white}
        centerTitle="注册"
        actionName="登录"
        onPressed={() => NavigatorUtils.push(context, LoginPaths.loginPage)}
      />
      <FormBody>
        <FormColumn>
          <Text style={styles.greeting}>欢迎来到Velmora</Text>
          <MyTextField controller={phoneController} hintText="请输入账号" maxLength={11} keyboardType="phone" />
          <MyTextField
            controller={passwordController}
            hintText="登陆密码"
            maxLength={16}
            keyboardType="text"
            isPassword
          />
          <SmsCodeField
            controller={codeController}
            hintText="请输入验证码"
            maxLength={6}
            phone={phoneController.text}
          />
          <MyTextField
            controller={inviteCodeController}
            hintText="请输入邀请人邀请码(选填)"
            maxLength={16}
            keyboardType="text"
            onSubmitEditing={onSubmit}
          />
          <PictureButton source={require('@/res/register/register.png')} label="注册" onPress={onSubmit} />
          <AgreementRow context={context} />
        </FormColumn>
      </FormBody>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  greeting: { marginTop: dh(60), marginBottom: dh(40), fontSize: 24, color: Colours.text },
});
