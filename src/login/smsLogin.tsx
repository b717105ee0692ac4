import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginRouter } from '@/login/login_router';
import type { UserEntity } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { usePageContext } from '@/routers/PageContext';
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

/** The SMS form of the sign-in: the code travels as "pwd", with no picture captcha. */
export function smsLoginPath(phone: string, smsCode: string): string {
  return withQuery('/api/login', [
    ['phone', phone],
    ['pwd', smsCode],
  ]);
}

const noop = () => undefined;

/** Sign-in with an SMS code; closes without a result in every case. */
export function SMSLogin(): React.ReactElement {
  const context = usePageContext();
  const phoneController = useController();
  const codeController = useController();
  const canSubmit = useLengthRule([
    [phoneController, 11],
    [codeController, 4],
  ]);
  const guard = useSubmitGuard();

  useEffect(() => {
    if (SpUtil.getString('access_token') !== '') NavigatorUtils.goBack(context);
  }, [context]);

  const buildBody = () => smsLoginPath(phoneController.text, codeController.text);

  const login = () => {
    if (!guard.begin()) return;
    const phone = phoneController.text;
    guard.sent();
    HttpUtils.instance.get(context, buildBody(), {
      model: 'UserEntity',
      onSuccess: (user: UserEntity | null) => {
        guard.release();
        if (storeSignIn(user?.access_token, phone)) NavigatorUtils.goBack(context);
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
    login();
  };

  return (
    <View style={styles.page}>
      <MyAppBar
        backgroundColor="#FFFFFF"
        centerTitle="登录"
        backIcon="close"
        actionName="注册"
        onPressed={() => NavigatorUtils.push(context, LoginRouter.registerPage)}
      />
      <FormBody avoidKeyboard>
        <FormColumn>
          <Brand />
          <MyTextField controller={phoneController} hintText="手机号码" maxLength={16} keyboardType="number" />
          <MyTextField
            controller={codeController}
            hintText="短信验证码"
            maxLength={4}
            keyboardType="number"
            phone={phoneController.text}
            getVCode={noop}
          />
          <TextLink
            text="忘记密码？"
            align="right"
            color={FormColours.link}
            onPress={() => NavigatorUtils.push(context, LoginRouter.resetPasswordPage)}
          />
          <PictureButton source={require('@/res/login/login_button.png')} label="登录" onPress={onSubmit} />
          <TextLink
            text="账号密码登陆 "
            align="center"
            color={FormColours.grey}
            onPress={() => NavigatorUtils.push(context, LoginRouter.loginPage)}
          />
          <AgreementRow context={context} />
        </FormColumn>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
