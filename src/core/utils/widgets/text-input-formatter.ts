import { noSelection, type TextEditingValue } from '../../../platform/controllers';

/**
 * Rewrites an edit before it reaches the field's controller (input filters and masks):
 * receives the value before and after the edit and returns the value to keep.
 */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

function keepCaretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length }, composing: noSelection };
}

/** Keeps only the characters `allowed` matches (one character at a time). */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  return (_old, next) => {
    const kept = [...next.text].filter((ch) => allowed.test(ch)).join('');
    return kept === next.text ? next : keepCaretAtEnd(kept);
  };
}

/** Digits only. */
export const digitsOnly: TextInputFormatter = allowCharacters(/\d/);

/** At most `max` characters: a longer edit is refused and the old value kept. */
export function limitLength(max: number): TextInputFormatter {
  return (old, next) =>
    [...next.text].length <= max
      ? next
      : [...old.text].length <= max
        ? old
        : keepCaretAtEnd([...next.text].slice(0, max).join(''));
}
