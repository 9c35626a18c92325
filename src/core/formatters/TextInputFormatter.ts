/**
 * Input formatters: pure rewrites of a text field's edit, run in order on
 * every change (the caller's formatters first, the mask last). A field keeps
 * its current `TextEditValue`, builds the new one with `editFromTexts` when the
 * platform reports new text, and shows what `applyInputFormatters` returns.
 */

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextInputFormatter {
  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

export function textEditValue(text: string, caret: number = text.length): TextEditValue {
  return { text, selection: { start: caret, end: caret } };
}

/** What changed between two texts: the common head and tail lengths. */
export function diffTexts(
  oldText: string,
  newText: string,
): { readonly head: number; readonly tail: number } {
  let head = 0;
  const max = Math.min(oldText.length, newText.length);
  while (head < max && oldText[head] === newText[head]) head += 1;
  let tail = 0;
  while (
    tail < max - head &&
    oldText[oldText.length - 1 - tail] === newText[newText.length - 1 - tail]
  ) {
    tail += 1;
  }
  return { head, tail };
}

/**
 * The edit the platform reported as a whole new text, with the caret after
 * the inserted part (where typing or pasting leaves it).
 */
export function editFromTexts(oldValue: TextEditValue, newText: string): TextEditValue {
  const { tail } = diffTexts(oldValue.text, newText);
  return textEditValue(newText, newText.length - tail);
}

export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, f) => f.format(oldValue, value), newValue);
}
