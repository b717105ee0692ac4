import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HttpUtils } from '@/net/HttpUtils';
import { usePageContext } from '@/routers/PageContext';
import { fetchCaptcha, showCaptchaDialog } from '@/utils/dialogs';
import { TextEditingController } from '@/utils/TextEditingController';
import { Toast } from '@/utils/Toast';

import { ClearIcon } from './Icons';
import { Colours } from './colors';
import { digitsOnly, DTextInput, InputFilter, KeyboardKind, keyboardTypeOf, noChinese } from './Texts';

const EYE_SHOWN = require('../res/login/vqz_shop_icon_display.png');
const EYE_HIDDEN = require('../res/login/vqz_shop_icon_hide.png');

/** Seconds the SMS button stays locked after a code was sent. */
export const COUNTDOWN_SECONDS = 30;

export interface MyTextFieldProps {
  controller: TextEditingController;
  maxLength?: number;
  autoFocus?: boolean;
  keyboardType?: KeyboardKind;
  hintText?: string;
  /** Where the SMS code goes: the page's current phone text. */
  phone?: string;
  /** Lets the page focus the input. */
  focusNode?: React.Ref<TextInput>;
  isPassword?: boolean;
  /** When given, the SMS button is shown; a press calls it and then sends. */
  getVCode?: () => void;
  /** Enter (the keyboard's done key) in the field: the last field of a form submits it. */
  onSubmitEditing?: () => void;
}

/** Number and phone keyboards take digits only; other keyboards refuse Chinese characters. */
export function filtersFor(kind: KeyboardKind): InputFilter[] {
  return kind === 'number' || kind === 'phone' || kind === 'decimal' ? [digitsOnly] : [noChinese];
}

/** The one-line input of the sign-in and account forms, with the optional SMS-code button. */
export function MyTextField({
  controller,
  maxLength,
  autoFocus = false,
  keyboardType = 'text',
  hintText = '',
  phone = '',
  focusNode,
  isPassword = false,
  getVCode,
  onSubmitEditing,
}: MyTextFieldProps): React.ReactElement {
  const context = usePageContext();
  const [showPassword, setShowPassword] = useState(false);
  // Starts hidden even for a field that starts with text, until its text first changes.
  const [clearHidden, setClearHidden] = useState(true);
  const [sendEnabled, setSendEnabled] = useState(true);
  const [countdown, setCountdown] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  const [captchaController] = useState(() => new TextEditingController());
  const tickSubscription = useRef<ReturnType<typeof setInterval> | null>(null);
  // A captcha fetch or its dialog is under way: further presses are ignored, so that
  // dialogs never stack.
  const captchaPending = useRef(false);
  const phoneRef = useRef(phone);
  useEffect(() => {
    phoneRef.current = phone;
  }, [phone]);

  useEffect(() => controller.addListener(() => setClearHidden(controller.text === '')), [controller]);

  useEffect(
    () => () => {
      if (tickSubscription.current) clearInterval(tickSubscription.current);
      tickSubscription.current = null;
    },
    [],
  );

  const startCountdown = useCallback(() => {
    if (!context.mounted) return;
    if (tickSubscription.current) clearInterval(tickSubscription.current);
    setCountdown(COUNTDOWN_SECONDS);
    setSendEnabled(false);
    let i = 0;
    tickSubscription.current = setInterval(() => {
      const left = COUNTDOWN_SECONDS - i - 1;
      i += 1;
      setCountdown(left);
      setSendEnabled(left < 1);
      if (i >= COUNTDOWN_SECONDS && tickSubscription.current) {
        clearInterval(tickSubscription.current);
        tickSubscription.current = null;
      }
    }, 1000);
  }, [context]);

  const sendMessage = useCallback(async () => {
    const target = phoneRef.current;
    if (target.length < 11) {
      Toast.show('请输入正确的手机号');
      return;
    }
    captchaController.clear();
    captchaPending.current = true;
    try {
      // null when the fetch failed or was given up
      const bytes = await fetchCaptcha(target);
      if (!bytes || !context.mounted) return;
      await showCaptchaDialog(context, '图形验证码', target, bytes, captchaController, () => {
        // Both values are sent as query components, so no character of them can add
        // or change a parameter.
        const url =
          '/api/sms/sendSms?phone=' +
          encodeURIComponent(phoneRef.current) +
          '&img_code=' +
          encodeURIComponent(captchaController.text);
        HttpUtils.instance.get(context, url, { model: 'UserEntity', onSuccess: () => startCountdown() });
      });
    } catch {
      // A captcha that cannot be fetched is not reported: the button simply stays enabled.
    } finally {
      captchaPending.current = false;
    }
  }, [captchaController, context, startCountdown]);

  const onSendPressed = () => {
    if (captchaPending.current) return;
    getVCode?.();
    void sendMessage();
  };

  const filters = useMemo(() => filtersFor(keyboardType), [keyboardType]);
  const hidden = isPassword && !showPassword;
  const controlsWidth = (clearHidden ? 0 : 28) + (isPassword ? 30 : 0) + (getVCode ? 84 : 0);

  return (
    <View style={[styles.root, { borderBottomColor: focused ? Colours.accent : Colours.divider }]}>
      <DTextInput
        ref={focusNode}
        controller={controller}
        filters={filters}
        maxLength={maxLength}
        autoFocus={autoFocus}
        keyboardType={keyboardTypeOf(keyboardType)}
        placeholder={hintText}
        placeholderTextColor={Colours.hintLight}
        secureTextEntry={hidden}
        autoCorrect
        returnKeyType="done"
        numberOfLines={1}
        onSubmitEditing={onSubmitEditing}
        // A submit keeps the focus in the field, so it comes back there when the
        // captcha dialog or a message closes (the web reads only the older prop).
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
        blurOnSubmit={onSubmitEditing ? false : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { paddingRight: controlsWidth }]}
      />
      <View style={styles.controls} pointerEvents="box-none">
        {!clearHidden ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清空输入"
            // Tab goes from field to field: the in-field buttons are for the pointer.
            tabIndex={-1}
            onPress={() => controller.clear()}
            style={styles.iconButton}
            hitSlop={6}
          >
            <ClearIcon color={Colours.hintLight} size={16} />
          </Pressable>
        ) : null}
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={showPassword ? '隐藏密码' : '显示密码'}
            tabIndex={-1}
            onPress={() => setShowPassword((s) => !s)}
            style={styles.iconButton}
            hitSlop={6}
          >
            <Image source={showPassword ? EYE_SHOWN : EYE_HIDDEN} style={styles.eye} />
          </Pressable>
        ) : null}
        {getVCode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !sendEnabled }}
            disabled={!sendEnabled}
            onPress={onSendPressed}
            style={[
              styles.sms,
              sendEnabled
                ? { borderColor: Colours.teal, backgroundColor: 'transparent' }
                : { borderColor: Colours.hint, backgroundColor: Colours.hint },
            ]}
          >
            <Text style={[styles.smsText, { color: sendEnabled ? Colours.teal : Colours.white }]}>
              {sendEnabled ? '发送验证码' : `（${countdown} s）`}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { borderBottomWidth: 0.8, justifyContent: 'center', minHeight: 48 },
  input: { fontSize: 14, color: Colours.text, paddingVertical: 12 },
  controls: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconButton: { paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  eye: { width: 18, height: 18 },
  sms: {
    width: 76,
    height: 26,
    borderRadius: 10,
    borderWidth: 0.8,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsText: { fontSize: 12 },
});
