/*
 * Signs a customer in with a phone number and the code sent to it by SMS. The two controllers hold
 * the typed text and feed the length rule, and the page's submit button and the code field's
 * keyboard action share one onSubmit. That handler goes through the length rule to login, which
 * begins the guard and passes the built path to signIn.
 */
import React from 'react';

import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { LoginPaths } from '@/routers/paths';
import { MyTextField } from '@/widgets/MyTextField';

import { SignInPage } from './formPages';
import { SmsCodeField } from './formParts';
import { submitWhenValid, useController, useLengthRule } from './formRules';
import { useCloseWhenSignedIn, useSignIn, withQuery } from './formSubmit';

/** The SMS form of the sign-in: the code travels as "pwd", with no picture captcha. */
export function smsLoginPath(phone: string, smsCode: string): string {
  return withQuery('/api/login', [
    ['phone', phone],
    ['pwd', smsCode],
  ]);
}

/** Sign-in with an SMS code; closes without a result in every case. */
export function SMSLogin(): React.ReactElement {
  const context = usePageContext();
  const phoneController = useController();
  const codeController = useController();
  const canSubmit = useLengthRule([
    [phoneController, 11],
    [codeController, 4],
  ]);
  // The guard comes from the same hook as signIn, so login must begin this one and not create
  // another. The callback goes back without passing a value.
  const { guard, signIn } = useSignIn(context, () => NavigatorUtils.goBack(context));

  useCloseWhenSignedIn(context);

  const login = () => {
    if (!guard.begin()) return;
    // Both texts are read when the form is submitted, and the phone number goes along a second
    // time, separate from the path.
    signIn(smsLoginPath(phoneController.text, codeController.text), phoneController.text);
  };

  const onSubmit = submitWhenValid(canSubmit, '请输入正确的手机号和密码', login);

  return (
    <SignInPage
      context={context}
      onRegister={() => NavigatorUtils.push(context, LoginPaths.registerPage)}
      onSubmit={onSubmit}
      otherSignIn={{ text: '账号密码登陆 ', onPress: () => NavigatorUtils.push(context, LoginPaths.loginPage) }}
    >
      <MyTextField controller={phoneController} hintText="手机号码" maxLength={16} keyboardType="number" />
      <SmsCodeField
        controller={codeController}
        hintText="短信验证码"
        maxLength={4}
        phone={phoneController.text}
        onSubmitEditing={onSubmit}
      />
    </SignInPage>
  );
}
