import type { TextInputFormatter } from './TextInputFormatter';

/** Number fields: every non-digit dropped, the caret moved back by what was dropped before it. */
export const DigitsOnlyTextFormatter: TextInputFormatter = {
  format(_oldValue, newValue) {
    const text = newValue.text.replace(/\D/g, '');
    if (text === newValue.text) return newValue;
    const at = (i: number) => newValue.text.slice(0, i).replace(/\D/g, '').length;
    return {
      text,
      selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) },
    };
  },
};
