import React, { useMemo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { TextEditingController } from '@/utils/TextEditingController';
import { UsNumberTextInputFormatter } from '@/utils/UsNumberTextInputFormatter';

import { Colours, DIVIDER_WIDTH } from './colors';
import { digitsOnly, DTextInput, InputFilter, KeyboardKind, keyboardTypeOf } from './Texts';

export interface TextFieldItemProps {
  /** Without one the input keeps its text to itself. */
  controller?: TextEditingController;
  title: string;
  hintText?: string;
  keyboardType?: KeyboardKind;
  focusNode?: React.Ref<TextInput>;
}

/** The row's input filters by keyboard: decimal numbers, plain digits, or none at all. */
export function getInputFormatters(kind: KeyboardKind): InputFilter[] {
  if (kind === 'decimal') return [UsNumberTextInputFormatter.filter];
  // The filter works on the whole text, not on the last key: a pasted "138-0013" is kept as
  // "1380013".
  if (kind === 'number' || kind === 'phone') return [digitsOnly];
  return [];
}

/** A labelled one-line input row of the app's forms. */
export function TextFieldItem({
  controller,
  title,
  hintText = '',
  keyboardType = 'text',
  focusNode,
}: TextFieldItemProps): React.ReactElement {
  // DTextInput's change handler depends on the filters array, so a fresh array on each render
  // would rebuild that handler every time.
  const filters = useMemo(() => getInputFormatters(keyboardType), [keyboardType]);
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <DTextInput
        ref={focusNode}
        controller={controller}
        filters={filters}
        keyboardType={keyboardTypeOf(keyboardType)}
        placeholder={hintText}
        placeholderTextColor={Colours.hint}
        accessibilityLabel={title}
        autoCorrect
        numberOfLines={1}
        style={styles.input}
      />
    </View>
  );
}

export const formRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    borderBottomWidth: DIVIDER_WIDTH,
    borderBottomColor: Colours.divider,
    backgroundColor: Colours.white,
  },
  // The label keeps its words on one line; what follows it gives way (an input's own width included).
  title: { color: Colours.text, fontSize: 14, marginRight: 16, flexShrink: 0 },
});

const styles = StyleSheet.create({
  ...formRowStyles,
  input: { flex: 1, minWidth: 0, fontSize: 14, color: Colours.text, height: 50 },
});
