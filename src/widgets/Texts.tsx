import React, { forwardRef, useCallback, useEffect, useReducer } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, TextInputProps, TextProps } from 'react-native';

import { TextEditingController } from '@/utils/TextEditingController';

/**
 * Text sized on the 750 × 1334 design (through `dsp`). Such sizes already follow the
 * screen width, so the system font scale must not enlarge them a second time.
 * Texts with plain logical-pixel sizes use react-native's `Text`, which does follow it.
 */
export function DText(props: TextProps): React.ReactElement {
  return <Text {...props} allowFontScaling={false} />;
}

/** Keyboard kinds of the app's forms; the kind also picks the input filter. */
export type KeyboardKind = 'text' | 'number' | 'phone' | 'decimal';

export function keyboardTypeOf(kind: KeyboardKind): KeyboardTypeOptions {
  switch (kind) {
    case 'number':
      return 'number-pad';
    case 'phone':
      return 'phone-pad';
    case 'decimal':
      return 'decimal-pad';
    default:
      return 'default';
  }
}

/** Maps a freshly typed text (and the text before it) to the text that is kept. */
export type InputFilter = (next: string, previous: string) => string;

/** Keeps only the digits 0 to 9 of what is typed or pasted. */
export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');

/** Removes the unified ideographs U+4E00 to U+9FA5; every other character stays. */
export const noChinese: InputFilter = (next) => next.replace(/[\u4e00-\u9fa5]/g, '');

/** Runs the filters in order; then refuses input that would go past `maxLength`. */
export function applyFilters(
  next: string,
  previous: string,
  filters: readonly InputFilter[],
  maxLength?: number,
): string {
  let text = next;
  for (const f of filters) text = f(text, previous);
  if (maxLength !== undefined && maxLength >= 0 && text.length > maxLength) {
    // Refuse the edit as a whole when the kept text was already full; otherwise cut.
    text = previous.length === maxLength ? previous : text.slice(0, maxLength);
  }
  return text;
}

/** Writes a controller's text (listeners rebuild the fields bound to it). */
export function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface DTextInputProps extends Omit<TextInputProps, 'value' | 'defaultValue'> {
  /** The field's text held by the page; without one the field keeps its own text. */
  controller?: TextEditingController;
  filters?: readonly InputFilter[];
  /** Design-font fields (sizes through `dsp`) pass true to ignore the system font scale. */
  designFont?: boolean;
}

/**
 * The app's one text input: binds to a `TextEditingController`, runs the input filters
 * (a refused character never reaches the controller). On the web the browser's focus ring
 * stays: it shows a keyboard user which field takes the typing.
 * The length limit is applied here, after the filters, and never handed to the platform:
 * its own limit would cut a pasted "138-0013-8000" to "138-0013-80" before the filter ran.
 */
export const DTextInput = forwardRef<TextInput, DTextInputProps>(function DTextInput(
  { controller, filters = [], designFont = false, maxLength, onChangeText, style, ...rest },
  ref,
) {
  const [ownController] = React.useState(() => new TextEditingController());
  const ctrl = controller ?? ownController;
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => ctrl.addListener(rerender), [ctrl]);

  const handleChange = useCallback(
    (raw: string) => {
      const previous = ctrl.text;
      const kept = applyFilters(raw, previous, filters, maxLength);
      setText(ctrl, kept);
      // A refused edit leaves the controller unchanged: rebuild so the field shows
      // the kept text again instead of what was typed.
      if (kept !== raw) rerender();
      if (kept !== previous) onChangeText?.(kept);
    },
    [ctrl, filters, maxLength, onChangeText],
  );

  return (
    <TextInput
      ref={ref}
      {...rest}
      allowFontScaling={!designFont}
      value={ctrl.text}
      onChangeText={handleChange}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { padding: 0 },
});
