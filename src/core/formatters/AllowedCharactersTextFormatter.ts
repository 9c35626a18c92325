import type { TextInputFormatter } from './TextInputFormatter';

/**
 * Keeps only the characters that `allowed` matches (one character at a time, so give a
 * class without flags) and moves the caret back by what was dropped before it.
 */
export function allowedCharactersFormatter(allowed: RegExp): TextInputFormatter {
  const keep = (text: string) =>
    Array.from(text)
      .filter((c) => allowed.test(c))
      .join('');
  return {
    format(_oldValue, newValue) {
      const text = keep(newValue.text);
      if (text === newValue.text) return newValue;
      const at = (i: number) => keep(newValue.text.slice(0, i)).length;
      return {
        text,
        selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) },
      };
    },
  };
}
