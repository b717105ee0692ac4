import type { InputFilter } from '@/widgets/Texts';

/** A text field's value: its text and its cursor (a collapsed selection). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const SPECIAL = /^\s*[+-]?(?:NaN|Infinity)\s*$/;

/** Keeps a decimal-number field from taking text that is not a number. */
export class UsNumberTextInputFormatter {
  /** The number that the text spells, or `defaultValue` when it spells none. */
  static strToFloat(text: string, defaultValue = 0.001): number {
    if (DECIMAL.test(text)) return Number(text.trim());
    if (SPECIAL.test(text)) {
      const t = text.trim();
      if (t.endsWith('NaN')) return NaN;
      return t.startsWith('-') ? -Infinity : Infinity;
    }
    return defaultValue;
  }

  private static parses(text: string): boolean {
    return DECIMAL.test(text) || SPECIAL.test(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    let cursor = newValue.selection.end;
    if (text === '.') {
      text = '0.';
      cursor += 1;
    } else if (text !== '' && !UsNumberTextInputFormatter.parses(text)) {
      text = oldValue.text;
      cursor = oldValue.selection.end;
    }
    return { text, selection: { start: cursor, end: cursor } };
  }

  /** The same rule as a text filter for the app's inputs. */
  static readonly filter: InputFilter = (next, previous) => {
    const kept = new UsNumberTextInputFormatter().formatEditUpdate(
      { text: previous, selection: { start: previous.length, end: previous.length } },
      { text: next, selection: { start: next.length, end: next.length } },
    );
    return kept.text;
  };
}
