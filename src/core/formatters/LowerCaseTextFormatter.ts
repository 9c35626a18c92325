import type { TextInputFormatter } from './TextInputFormatter';

/** E-mail fields: the whole text in lower case, the selection kept. */
export const LowerCaseTextFormatter: TextInputFormatter = {
  format(_oldValue, newValue) {
    const lower = newValue.text.toLowerCase();
    return lower === newValue.text ? newValue : { text: lower, selection: newValue.selection };
  },
};
