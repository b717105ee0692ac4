/*
 * Builds two modal prompts on the shared overlay, a plain confirmation and a picture-captcha
 * entry, and fetches the captcha image. Both prompts share one frame with a cancel and a confirm
 * button, and their promises settle when the overlay closes, without telling which button was
 * pressed. The captcha prompt starts from image bytes its caller already holds and fetches a new
 * picture when the image is tapped. What the user types lives in the caller's controller, so it
 * can still be read after the dialog has gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { bareClient } from '@/net/bareClient';
import type { PageContext } from '@/routers/PageContext';
import { bytesToBase64 } from '@/utils/base64';
import { getBaseUrl } from '@/utils/config';
import { confirmButton, showOverlay } from '@/utils/overlay';
import type { TextEditingController } from '@/utils/TextEditingController';
import { digitsOnly, DTextInput } from '@/widgets/Texts';
import { Colours } from '@/widgets/colors';

/** A captcha fetch that has not answered by then is given up, as a failed one. */
export const CAPTCHA_TIMEOUT = 15000;

/**
 * Fetches the picture captcha for the phone number as raw image bytes; null when the
 * request fails, answers with a status other than 2xx or 304, or hangs past 15 s.
 */
export async function fetchCaptcha(phone: string): Promise<Uint8Array | null> {
  try {
    // The phone number is encoded so that a character such as "+" reaches the service as typed
    // instead of being read as a space in the query.
    const reply = await bareClient.get<ArrayBuffer>(`${getBaseUrl()}/api/captcha?phone=${encodeURIComponent(phone)}`, {
      responseType: 'arraybuffer',
      timeout: CAPTCHA_TIMEOUT,
      validateStatus: (s) => (s >= 200 && s < 300) || s === 304,
    });
    return new Uint8Array(reply.data);
  } catch {
    // A network error, a timeout and a refused status all end here, so callers need no catch but
    // must check for null.
    return null;
  }
}

/**
 * The frame never closes itself: each button just runs its callback, so whoever renders it has to
 * call the overlay's `close` in both.
 */
function AlertFrame({
  title,
  children,
  onCancel,
  onConfirm,
}: {
  title: string;
  children?: React.ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}): React.ReactElement {
  return (
    <View style={styles.alert}>
      <View style={styles.alertBody}>
        <Text style={styles.alertTitle}>{title}</Text>
        {children}
      </View>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onCancel} accessibilityRole="button">
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <View style={styles.actionDivider} />
        <Pressable style={styles.action} onPress={onConfirm} accessibilityRole="button" {...confirmButton}>
          <Text style={styles.actionText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A confirmation with "取消" and "确认"; completes when it closes. A tap outside does nothing. */
export function showAlert(
  _context: PageContext,
  title: string,
  msg: string,
  onConfirm?: (() => void) | null,
): Promise<void> {
  return showOverlay<void>(
    (close) => (
      <AlertFrame
        title={title}
        onCancel={() => close()}
        onConfirm={() => {
          // The action runs before the close and is not awaited, so an asynchronous one may still
          // be working when the dialog disappears.
          onConfirm?.();
          close();
        }}
      >
        <Text style={styles.alertMessage}>{msg}</Text>
      </AlertFrame>
    ),
    { label: title },
  ).then(() => undefined);
}

function CaptchaDialog({
  title,
  phone,
  bytes,
  controller,
  onCancel,
  onConfirm,
}: {
  title: string;
  phone: string;
  bytes: Uint8Array;
  controller: TextEditingController;
  onCancel: () => void;
  onConfirm: () => void;
}): React.ReactElement {
  // `bytes` only seeds the state. Later pictures come from `reload`, and a changed prop would not
  // replace them.
  const [picture, setPicture] = useState(bytes);
  const open = useRef(true);
  const latest = useRef(0);

  useEffect(() => {
    // Set again on every mount because React may run the cleanup and then the effect once more on
    // the same instance (Strict Mode in development); the ref would otherwise stay false and every
    // reload be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Taps may overlap: only the newest request may replace the picture, and a reply
  // after the dialog has closed is dropped.
  const reload = () => {
    // Two quick taps take numbers 1 and 2. If reply 1 arrives after the second tap, 1 no longer
    // equals `latest.current` (2) and it is ignored, even if request 2 later fails.
    const seq = ++latest.current;
    fetchCaptcha(phone).then((next) => {
      // A failed fetch gives null and leaves the present picture in place, with no message.
      if (next && open.current && seq === latest.current) setPicture(next);
    });
  };

  return (
    <AlertFrame title={title} onCancel={onCancel} onConfirm={onConfirm}>
      <View style={styles.captchaRow}>
        <View style={styles.half}>
          <DTextInput
            controller={controller}
            filters={[digitsOnly]}
            maxLength={4}
            keyboardType="number-pad"
            accessibilityLabel="图形验证码"
            style={styles.captchaInput}
          />
        </View>
        <Pressable style={styles.half} onPress={reload} accessibilityRole="button" accessibilityLabel="换一张验证码">
          <Image
            source={{ uri: `data:image/png;base64,${bytesToBase64(picture)}` }}
            style={styles.captchaImage}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </AlertFrame>
  );
}

/**
 * The picture-captcha prompt. The code stays in the caller's controller; "确认" runs the
 * confirm action whatever was typed. Completes when the dialog closes.
 */
export function showCaptchaDialog(
  _context: PageContext,
  title: string,
  phone: string,
  bytes: Uint8Array,
  controller: TextEditingController,
  onConfirm?: (() => void) | null,
): Promise<void> {
  return showOverlay<void>(
    (close) => (
      <CaptchaDialog
        title={title}
        phone={phone}
        bytes={bytes}
        controller={controller}
        onCancel={() => close()}
        onConfirm={() => {
          // The callback gets no argument; it reads the code from the controller it shares with
          // the field. Neither button clears that text, so reusing the controller shows the old
          // code again.
          onConfirm?.();
          close();
        }}
      />
    ),
    { label: title },
  ).then(() => undefined);
}

/**
 * `actionDivider` sets no height: the row's default stretch alignment draws it as tall as the
 * 44-high buttons.
 */
const styles = StyleSheet.create({
  alert: { width: 270, backgroundColor: Colours.alertSurface, borderRadius: 13, overflow: 'hidden' },
  alertBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  alertTitle: { fontSize: 17, fontWeight: '600', color: Colours.black, textAlign: 'center' },
  alertMessage: { fontSize: 13, color: Colours.black, textAlign: 'center', marginTop: 4 },
  actions: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: Colours.alertLine },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { width: 0.5, backgroundColor: Colours.alertLine },
  actionText: { fontSize: 17, color: Colours.actionBlue },
  captchaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, height: 40 },
  half: { flex: 1, height: 40, justifyContent: 'center' },
  captchaInput: {
    height: 32,
    marginRight: 8,
    paddingHorizontal: 6,
    backgroundColor: Colours.white,
    borderWidth: 0.5,
    borderColor: Colours.alertLine,
    borderRadius: 5,
    fontSize: 16,
  },
  captchaImage: { width: '100%', height: 40 },
});
