/*
 * Shows a pressable box with a text label, where the presence of the press handler alone decides
 * whether it can be pressed, how it is coloured and what it reports to accessibility services.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colours } from './colors';

export interface MyButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/** The full-width confirmation button. */
export function MyButton({ text, onPressed }: MyButtonProps): React.ReactElement {
  // A page locks the button by passing undefined as the handler, so no separate disabled prop has
  // to be kept in step with it.
  const enabled = !!onPressed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.box, { backgroundColor: enabled ? Colours.accent : Colours.disabledButton }]}
    >
      <Text style={[styles.label, { color: enabled ? Colours.white : Colours.disabledButtonText }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 18 },
});
