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

import { HttpUtils } from '@/net/HttpUtils';
import type { PageContext } from '@/routers/PageContext';
import { NavigatorUtils } from '@/routers/NavigatorUtils';
import { dh, dw } from '@/utils/ScreenUtil';
import { SpUtil } from '@/utils/SpUtil';
import { TextEditingController } from '@/utils/TextEditingController';

/**
 * What the sign-in and password pages share: controllers owned by the page, the
 * length rule recomputed on every keystroke, the picture submit button, the
 * agreement row and a guard against a second submit while one is under way.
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
 * Lets one submit run at a time: `begin` refuses while a submit is under way, and the
 * page calls `release` when its reply (or its failure) arrives. A request that ends in
 * the sign-in jump of a -6 reply reports nothing back, so once the page says the
 * request is out (`sent`) the guard also lets go on its own, well after the network
 * layer's time-out.
 */
export function useSubmitGuard(maxHoldMs = 20000): { begin(): boolean; sent(): void; release(): void } {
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
 * toast); pages pass it on after noting that their request is over.
 */
export function showFailure(code: number | null, msg: string): void {
  HttpUtils.onError(code, msg);
}

/** Appends `?k=v&…` to a path, each value percent-encoded as a query component. */
export function withQuery(path: string, pairs: readonly (readonly [string, string])[]): string {
  return `${path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** Stores what a sign-in or registration returned; false when the reply carried no token. */
export function storeSignIn(accessToken: string | null | undefined, phone: string): boolean {
  if (!accessToken) return false;
  SpUtil.putString('access_token', accessToken);
  SpUtil.putString('phone', phone);
  return true;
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

/** "Velmora" with the slogan, over the sign-in forms. */
export function Brand(): React.ReactElement {
  return (
    <View style={styles.brand}>
      <Text style={styles.brandName}>Velmora</Text>
      <Text style={styles.slogan}>闪电充值 折扣加油</Text>
    </View>
  );
}

/** A text link ("忘记密码？", "没有账号？立即注册 "). */
export function TextLink({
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

/** The narrow light grey strip under the title bar of the password forms. */
export function TopStrip(): React.ReactElement {
  return <View style={styles.strip} />;
}

/** The side margins of a form's fields. */
export function FormColumn({ children }: { children: React.ReactNode }): React.ReactElement {
  return <View style={styles.column}>{children}</View>;
}

export const FormColours = {
  link: '#4688FA',
  grey: '#999999',
  darkGrey: '#333333',
  strip: '#F6F6F6',
};

const styles = StyleSheet.create({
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
