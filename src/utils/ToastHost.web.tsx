import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Toast, type ToastMessage } from '@/utils/Toast';
import { toastStyles } from '@/utils/toastStyles';

const FADE_MS = 150;

/**
 * Draws the toasts of `Toast` centred over its children. The toast does not catch
 * touches, so the page under it stays usable. The browser fades it out by itself, so the
 * first screen carries no animation library.
 */
export function ToastHost({ children }: { children?: React.ReactNode }): React.ReactElement {
  const [message, setMessage] = useState<ToastMessage | null>(Toast.current);
  const [fadingId, setFadingId] = useState<number | null>(null);

  useEffect(() => Toast.subscribe(setMessage), []);

  useEffect(() => {
    if (!message) return;
    let hide: ReturnType<typeof setTimeout> | undefined;
    const fade = setTimeout(() => {
      setFadingId(message.id);
      hide = setTimeout(() => {
        if (Toast.current?.id === message.id) Toast.hide();
      }, FADE_MS);
    }, message.duration);
    return () => {
      clearTimeout(fade);
      if (hide) clearTimeout(hide);
    };
  }, [message]);

  return (
    <View style={toastStyles.root}>
      {children}
      {message ? (
        <View style={toastStyles.layer}>
          <View
            style={[toastStyles.box, styles.fade, fadingId === message.id && styles.faded]}
            accessibilityRole="alert"
          >
            <Text style={toastStyles.text}>{message.msg}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes these through to the page's style sheet
  fade: { opacity: 1, transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms` } as object,
  faded: { opacity: 0 },
});
