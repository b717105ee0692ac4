/*
 * Builds the password sign-in page and runs its submit: length check, captcha fetch, captcha
 * dialog, then the request. The guard is taken before the first await and has to be let go when
 * nothing gets sent; once a request is out, its reply or the guard's own timer does that. The
 * fields, the length rule and the request share the same controllers.
 */
import React from 'react';

import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { LoginPaths } from '@/routers/paths';
import { fetchCaptcha, showCaptchaDialog } from '@/utils/dialogs';
import { MyTextField } from '@/widgets/MyTextField';

import { SignInPage } from './formPages';
import { submitWhenValid, useController, useLengthRule } from './formRules';
import { useCloseWhenSignedIn, useSignIn, withQuery } from './formSubmit';

/** The sign-in request of the password form. */
export function loginPath(phone: string, password: string, captcha: string): string {
  return withQuery('/api/login', [
    ['phone', phone],
    ['pwd', password],
    ['img_code', captcha],
  ]);
}

/**
 * Password sign-in behind a picture captcha. Closes with 1 after a sign-in, and after a
 * registration started here; closes at once when a token is already stored.
 */
export function Login(): React.ReactElement {
  const context = usePageContext();
  const phoneController = useController();
  const passwordController = useController();
  const captchaController = useController();
  const canSubmit = useLengthRule([
    [phoneController, 11],
    [passwordController, 6],
  ]);
  const { guard, signIn } = useSignIn(context, () => NavigatorUtils.goBackWithParams(context, 1));

  useCloseWhenSignedIn(context);

  // Called only on confirm, since the captcha is typed while the dialog is open.
  const buildBody = () => loginPath(phoneController.text, passwordController.text, captchaController.text);

  const login = async () => {
    if (!guard.begin()) return;
    // Drops the captcha of an earlier attempt, so it cannot be sent again with a new picture.
    captchaController.clear();
    const phone = phoneController.text;
    const bytes = await fetchCaptcha(phone);
    // Without a picture, or with the page closed during the fetch, nothing will be sent, so the
    // guard must open for the next tap.
    if (!bytes || !context.mounted) {
      guard.release();
      return;
    }
    let confirmed = false;
    await showCaptchaDialog(context, '图形验证码', phone, bytes, captchaController, () => {
      confirmed = true;
      signIn(buildBody(), phoneController.text);
    });
    // After a confirm the guard belongs to the request; releasing it here would let a second
    // submit start before the reply.
    if (!confirmed) guard.release();
  };

  const onSubmit = submitWhenValid(canSubmit, '请输入正确的手机号和密码', () => void login());

  const openRegister = () =>
    NavigatorUtils.pushResult(context, LoginPaths.registerPage, () => NavigatorUtils.goBackWithParams(context, 1));

  return (
    <SignInPage
      context={context}
      onRegister={openRegister}
      onSubmit={onSubmit}
      otherSignIn={{ text: '没有账号？立即注册 ', onPress: openRegister }}
    >
      <MyTextField controller={phoneController} hintText="手机号码" maxLength={11} keyboardType="phone" />
      <MyTextField
        controller={passwordController}
        hintText="登陆密码"
        maxLength={16}
        keyboardType="text"
        isPassword
        onSubmitEditing={onSubmit}
      />
    </SignInPage>
  );
}
