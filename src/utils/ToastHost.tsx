/*
 * Mirrors the current toast into React state and times its removal. Each new message restarts the
 * timer; when it runs out the box fades, and `Toast.hide` then publishes null, which unmounts it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { Toast, type ToastMessage } from '@/utils/Toast';
import { toastStyles } from '@/utils/toastStyles';

/**
 * Draws the toasts of `Toast` centred over its children. The toast does not catch
 * touches, so the page under it stays usable.
 */
export function ToastHost({ children }: { children?: React.ReactNode }): React.ReactElement {
  const [message, setMessage] = useState<ToastMessage | null>(Toast.current);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => Toast.subscribe(setMessage), []);

  useEffect(() => {
    if (!message) return;
    // An earlier fade may have left the opacity at 0, which would make this toast invisible.
    opacity.setValue(1);
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(({ finished }) => {
        // The id check keeps a fade that ends late from hiding a newer toast.
        if (finished && Toast.current?.id === message.id) Toast.hide();
      });
    }, message.duration);
    return () => clearTimeout(timer);
  }, [message, opacity]);

  return (
    <View style={toastStyles.root}>
      {children}
      {message ? (
        <View style={toastStyles.layer}>
          <Animated.View style={[toastStyles.box, { opacity }]} accessibilityRole="alert">
            <Text style={toastStyles.text}>{message.msg}</Text>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}
