import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { UserEntity } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import type { PageContext } from '@/routers/PageContext';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { LoginPaths } from '@/routers/paths';
import { dh, dw } from '@/utils/ScreenUtil';
import { SpUtil } from '@/utils/SpUtil';
import { TextEditingController } from '@/utils/TextEditingController';
import { Toast } from '@/utils/Toast';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyTextField } from '@/widgets/MyTextField';

/**
 * What the sign-in and password pages share: controllers owned by the page, the
 * length rule recomputed on every keystroke, the picture submit button, the
 * agreement row, a guard against a second submit while one is under way, the
 * request that goes out under that guard and the page layouts.
 */

/** A controller created once for the page's whole life. */
export function useController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  return controller;
}

/** A field named by a page's length rule, with the fewest characters it must hold. */
export type RuleField = readonly [TextEditingController, number];

export function ruleHolds(fields: readonly RuleField[]): boolean {
  return fields.every(([controller, min]) => controller.text.length >= min);
}

/**
 * The page's `verify`: listens to the controllers its rule names, and on every change
 * recomputes `canSubmit` and rebuilds the page (so an SMS button is handed the phone
 * on screen). Fields the rule does not name are not listened to.
 */
export function useLengthRule(fields: readonly RuleField[]): boolean {
  // The rule's controllers and minimums are fixed for the page's whole life.
  const [rule] = useState(() => fields);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [canSubmit, setCanSubmit] = useState(false);
  useEffect(() => {
    const verify = () => {
      setCanSubmit(ruleHolds(rule));
      rebuild();
    };
    const removers = rule.map(([controller]) => controller.addListener(verify));
    return () => removers.forEach((remove) => remove());
  }, [rule]);
  return canSubmit;
}

/**
 * The page's submit handler: when the length rule does not hold, the page's own
 * message says so and nothing else happens.
 */
export function submitWhenValid(canSubmit: boolean, message: string, submit: () => void): () => void {
  return () => {
    if (!canSubmit) {
      Toast.show(message);
      return;
    }
    submit();
  };
}

/** The two entries of a new password must be the same; says so when they differ. */
export function passwordsMatch(password: TextEditingController, confirm: TextEditingController): boolean {
  if (password.text === confirm.text) return true;
  Toast.show('两次密码输入不一致');
  return false;
}

/**
 * Lets one submit run at a time: `begin` refuses while a submit is under way, and the
 * page calls `release` when its reply (or its failure) arrives. A request that ends in
 * the sign-in jump of a -6 reply reports nothing back, so once the page says the
 * request is out (`sent`) the guard also lets go on its own, well after the network
 * layer's time-out.
 */
export interface SubmitGuard {
  begin(): boolean;
  sent(): void;
  release(): void;
}

export function useSubmitGuard(maxHoldMs = 20000): SubmitGuard {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = useCallback(() => {
    busy.current = false;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const begin = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    return true;
  }, []);
  const sent = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(release, maxHoldMs);
  }, [maxHoldMs, release]);
  useEffect(() => release, [release]);
  return { begin, sent, release };
}

/**
 * Reports a failed request with the network layer's own default (a log line and a
 * toast), once the guard has let go.
 */
function showFailure(code: number | null, msg: string): void {
  HttpUtils.onError(code, msg);
}

/** Appends `?k=v&…` to a path, each value percent-encoded as a query component. */
export function withQuery(path: string, pairs: readonly (readonly [string, string])[]): string {
  return `${path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * Sends a form's request once the guard has been taken; the reply or the failure lets
 * the guard go before anything else happens.
 */
export function sendForm(
  context: PageContext,
  guard: SubmitGuard,
  request: {
    method: 'get' | 'post';
    path: string;
    params?: Record<string, string>;
    onSuccess: (user: UserEntity | null) => void;
  },
): void {
  guard.sent();
  HttpUtils.instance[request.method](context, request.path, {
    model: 'UserEntity',
    params: request.params,
    onSuccess: (user: UserEntity | null) => {
      guard.release();
      request.onSuccess(user);
    },
    onError: (code: number | null, msg: string) => {
      guard.release();
      showFailure(code, msg);
    },
  });
}

/** Stores what a sign-in or registration returned; false when the reply carried no token. */
function storeSignIn(accessToken: string | null | undefined, phone: string): boolean {
  if (!accessToken) return false;
  SpUtil.putString('access_token', accessToken);
  SpUtil.putString('phone', phone);
  return true;
}

/**
 * The request of the pages that end signed in: a reply with a token stores it with
 * the phone that was sent and closes the page with `close`; a reply without one
 * leaves the page open. The page takes `guard` before it calls `signIn`.
 */
export function useSignIn(
  context: PageContext,
  close: () => void,
): { guard: SubmitGuard; signIn(path: string, phone: string): void } {
  const guard = useSubmitGuard();
  const signIn = (path: string, phone: string) =>
    sendForm(context, guard, {
      method: 'get',
      path,
      onSuccess: (user) => {
        if (storeSignIn(user?.access_token, phone)) close();
      },
    });
  return { guard, signIn };
}

/** Someone already signed in has nothing to do on a sign-in page: it closes at once. */
export function useCloseWhenSignedIn(context: PageContext): void {
  useEffect(() => {
    if (SpUtil.getString('access_token') !== '') NavigatorUtils.goBack(context);
  }, [context]);
}

/** The page's submit control: a picture that always looks the same, rule or not. */
export function PictureButton({
  source,
  label,
  onPress,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pictureButton}>
      <Image source={source} resizeMode="contain" style={styles.picture} />
    </Pressable>
  );
}

/** "阅读并同意《用户协议》": opens the user agreement stored by the splash page. */
export function AgreementRow({ context }: { context: PageContext }): React.ReactElement {
  return (
    <View style={styles.agreement}>
      <Text style={styles.agreementText}>阅读并同意</Text>
      <Text
        accessibilityRole="link"
        style={styles.agreementLink}
        onPress={() => NavigatorUtils.goWebViewPage(context, '用户使用协议', SpUtil.getString('doc_user_use'))}
      >
        《用户协议》{' '}
      </Text>
    </View>
  );
}

// The SMS button of the code fields sends the code itself; the page has nothing to add.
const noop = () => undefined;

/** An SMS code field, its button sending the code to the phone on screen. */
export function SmsCodeField({
  controller,
  hintText,
  maxLength,
  phone,
}: {
  controller: TextEditingController;
  hintText: string;
  maxLength: number;
  phone: string;
}): React.ReactElement {
  return (
    <MyTextField
      controller={controller}
      hintText={hintText}
      maxLength={maxLength}
      keyboardType="number"
      phone={phone}
      getVCode={noop}
    />
  );
}

/** The new password and its confirmation, both in plain digits. */
export function NewPasswordFields({
  password,
  confirm,
}: {
  password: TextEditingController;
  confirm: TextEditingController;
}): React.ReactElement {
  return (
    <>
      <MyTextField controller={password} hintText="新密码" maxLength={16} keyboardType="number" />
      <MyTextField controller={confirm} hintText="确认新密码" maxLength={16} keyboardType="number" />
    </>
  );
}

/** "Velmora" with the slogan, over the sign-in forms. */
function Brand(): React.ReactElement {
  return (
    <View style={styles.brand}>
      <Text style={styles.brandName}>Velmora</Text>
      <Text style={styles.slogan}>闪电充值 折扣加油</Text>
    </View>
  );
}

/** A text link ("忘记密码？", "没有账号？立即注册 "). */
function TextLink({
  text,
  onPress,
  align,
  color,
}: {
  text: string;
  onPress: () => void;
  align: 'right' | 'center';
  color: string;
}): React.ReactElement {
  return (
    <View style={align === 'right' ? styles.linkRight : styles.linkCenter}>
      <Text accessibilityRole="link" onPress={onPress} style={[styles.link, { color }]}>
        {text}
      </Text>
    </View>
  );
}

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
        backgroundColor="#FFFFFF"
        centerTitle="登录"
        backIcon="close"
        actionName="注册"
        onPressed={onRegister}
      />
      <FormBody avoidKeyboard>
        <FormColumn>
          <Brand />
          {children}
          <TextLink
            text="忘记密码？"
            align="right"
            color={FormColours.link}
            onPress={() => NavigatorUtils.push(context, LoginPaths.resetPasswordPage)}
          />
          <PictureButton source={require('@/res/login/login_button.png')} label="登录" onPress={onSubmit} />
          <TextLink text={otherSignIn.text} align="center" color={FormColours.grey} onPress={otherSignIn.onPress} />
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
      <MyAppBar backgroundColor="#FFFFFF" centerTitle={title} />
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

export const FormColours = {
  link: '#4688FA',
  grey: '#999999',
  darkGrey: '#333333',
  strip: '#F6F6F6',
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: dw(50), alignItems: 'stretch' },
  strip: { height: dh(16), backgroundColor: FormColours.strip },
  brand: { marginTop: dh(60), marginBottom: dh(40) },
  brandName: { fontSize: 32, fontWeight: '700', color: '#000000' },
  slogan: { marginTop: 6, fontSize: 14, color: FormColours.grey },
  pictureButton: { marginTop: dh(50), width: '100%', alignItems: 'center' },
  picture: { width: '100%', height: undefined, aspectRatio: 640 / 88 },
  linkRight: { marginTop: dh(24), alignItems: 'flex-end' },
  linkCenter: { marginTop: dh(30), alignItems: 'center' },
  link: { fontSize: 14 },
  agreement: { marginTop: dh(40), marginBottom: dh(40), flexDirection: 'row', justifyContent: 'center' },
  agreementText: { fontSize: 12, color: FormColours.grey },
  agreementLink: { fontSize: 12, color: FormColours.link },
});
