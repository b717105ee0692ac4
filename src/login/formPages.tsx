import React from 'react';
import { type ImageSourcePropType, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { LoginPaths } from '@/routers/paths';
import type { PageContext } from '@/routers/PageContext';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { MyAppBar } from '@/widgets/MyAppBar';

import { AgreementRow, Brand, PictureButton, TextLink } from './formParts';
import { styles } from './formStyles';
import { Colours } from '@/widgets/colors';

/** The layouts of the sign-in and password pages. */

/**
 * The scrolling body of a form. The two sign-in pages keep the focused field above
 * the keyboard on iOS; the other forms scroll plainly on every platform.
 */
export function FormBody({
  avoidKeyboard = false,
  children,
}: {
  avoidKeyboard?: boolean;
  children: React.ReactNode;
}): React.ReactElement {
  const scroll = (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
      {children}
    </ScrollView>
  );
  if (avoidKeyboard && Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {scroll}
      </KeyboardAvoidingView>
    );
  }
  return scroll;
}

/** The side margins of a form's fields. */
export function FormColumn({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.column}>{children}</View>;
}

/** The white page every form sits on. */
export function FormPage({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.page}>{children}</View>;
}

/**
 * The two sign-in pages: the title bar with "注册", the brand, the page's fields,
 * "忘记密码？", the sign-in button, the link to the other sign-in page and the
 * agreement.
 */
export function SignInPage({
  context,
  onRegister,
  onSubmit,
  otherSignIn,
  children,
}: {
  context: PageContext;
  onRegister: () => void;
  onSubmit: () => void;
  otherSignIn: { text: string; onPress: () => void };
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <FormPage>
      <MyAppBar
        backgroundColor={Colours.white}
        centerTitle="登录"
        backIcon="close"
        actionName="注册"
        onPressed={onRegister}
      />
      <FormBody avoidKeyboard>
        <FormColumn>
          <Brand />
          {children}
          {/* The sign-in button comes right after the fields in the Tab order; "忘记密码？"
              is drawn above it all the same. */}
          <View style={styles.linkAboveButton}>
            <PictureButton source={require('@/res/login/login_button.png')} label="登录" onPress={onSubmit} />
            <TextLink
              text="忘记密码？"
              align="right"
              color={Colours.linkBlue}
              onPress={() => NavigatorUtils.push(context, LoginPaths.resetPasswordPage)}
            />
          </View>
          <TextLink text={otherSignIn.text} align="center" color={Colours.secondary} onPress={otherSignIn.onPress} />
          <AgreementRow context={context} />
        </FormColumn>
      </FormBody>
    </FormPage>
  );
}

const SUBMIT_BUTTON = { source: require('@/res/retrieve/retrieve_submit.png') as ImageSourcePropType, label: '提交' };

/**
 * The password forms: a plain title bar, the grey strip under it, the page's fields
 * and the picture button that submits them ("提交" unless the page names another).
 */
export function PasswordFormPage({
  title,
  button = SUBMIT_BUTTON,
  onSubmit,
  children,
}: {
  title: string;
  button?: { source: ImageSourcePropType; label: string };
  onSubmit: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <FormPage>
      <MyAppBar backgroundColor={Colours.white} centerTitle={title} />
      <FormBody>
        <View style={styles.strip} />
        <FormColumn>
          {children}
          <PictureButton source={button.source} label={button.label} onPress={onSubmit} />
        </FormColumn>
      </FormBody>
    </FormPage>
  );
}
