import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Toast, type ToastMessage } from '@/utils/Toast';
import { Colours } from '@/widgets/colors';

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
    opacity.setValue(1);
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(({ finished }) => {
        if (finished && Toast.current?.id === message.id) Toast.hide();
      });
    }, message.duration);
    return () => clearTimeout(timer);
  }, [message, opacity]);

  return (
    <View style={styles.root}>
      {children}
      {message ? (
        <View style={styles.layer}>
          <Animated.View style={[styles.box, { opacity }]} accessibilityRole="alert">
            <Text style={styles.text}>{message.msg}</Text>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    // the toast never catches touches: the page under it stays usable
    pointerEvents: 'none',
  },
  box: {
    backgroundColor: Colours.black54,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '80%',
  },
  text: { color: Colours.white, fontSize: 15, fontWeight: '400', textAlign: 'center', writingDirection: 'ltr' },
});
