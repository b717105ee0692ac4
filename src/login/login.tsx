import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginRouter } from '@/login/login_router';
import type { UserEntity } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
import { fetchCaptcha, showCaptchaDialog } from '@/utils/dialogs';
import { SpUtil } from '@/utils/SpUtil';
import { Toast } from '@/utils/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyTextField } from '@/widgets/MyTextField';

import {
  AgreementRow,
  Brand,
  FormBody,
  FormColours,
  FormColumn,
  PictureButton,
  TextLink,
  showFailure,
  storeSignIn,
  useController,
  useLengthRule,
  useSubmitGuard,
  withQuery,
} from './form';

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
  const guard = useSubmitGuard();

  // getToken: someone already signed in has nothing to do here.
  useEffect(() => {
    if (SpUtil.getString('access_token') !== '') NavigatorUtils.goBack(context);
  }, [context]);

  const buildBody = () => loginPath(phoneController.text, passwordController.text, captchaController.text);

  const signIn = () => {
    const phone = phoneController.text;
    guard.sent();
    HttpUtils.instance.get(context, buildBody(), {
      model: 'UserEntity',
      onSuccess: (user: UserEntity | null) => {
        guard.release();
        if (storeSignIn(user?.access_token, phone)) NavigatorUtils.goBackWithParams(context, 1);
      },
      onError: (code: number | null, msg: string) => {
        guard.release();
        showFailure(code, msg);
      },
    });
  };

  const login = async () => {
    if (!guard.begin()) return;
    captchaController.clear();
    const phone = phoneController.text;
    const bytes = await fetchCaptcha(phone);
    if (!bytes || !context.mounted) {
      guard.release();
      return;
    }
    let confirmed = false;
    await showCaptchaDialog(context, '图形验证码', phone, bytes, captchaController, () => {
      confirmed = true;
      signIn();
    });
    if (!confirmed) guard.release();
  };

  const onSubmit = () => {
    if (!canSubmit) {
      Toast.show('请输入正确的手机号和密码');
      return;
    }
    void login();
  };

  const openRegister = () =>
    NavigatorUtils.pushResult(context, LoginRouter.registerPage, () => NavigatorUtils.goBackWithParams(context, 1));

  return (
    <View style={styles.page}>
      <MyAppBar
        backgroundColor="#FFFFFF"
        centerTitle="登录"
        backIcon="close"
        actionName="注册"
        onPressed={openRegister}
      />
      <FormBody avoidKeyboard>
        <FormColumn>
          <Brand />
          <MyTextField controller={phoneController} hintText="手机号码" maxLength={11} keyboardType="phone" />
          <MyTextField
            controller={passwordController}
            hintText="登陆密码"
            maxLength={16}
            keyboardType="text"
            isPassword
          />
          <TextLink
            text="忘记密码？"
            align="right"
            color={FormColours.link}
            onPress={() => NavigatorUtils.push(context, LoginRouter.resetPasswordPage)}
          />
          <PictureButton source={require('@/res/login/login_button.png')} label="登录" onPress={onSubmit} />
          <TextLink text="没有账号？立即注册 " align="center" color={FormColours.grey} onPress={openRegister} />
          <AgreementRow context={context} />
        </FormColumn>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
