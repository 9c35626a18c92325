import { digitsOnly } from '@/core/format/applyMask';
import { textEditValue, type TextInputFormatter } from './TextInputFormatter';

/**
 * Runs before the phone mask: a pasted Russian number written with a leading
 * 8, or with +7 and no blank after it, becomes its last ten digits, which the
 * mask then shows in the field's own "+7 (…)" form. Typing and deleting pass.
 */
export const RuPhonePastePreprocessor: TextInputFormatter = {
  format(oldValue, newValue) {
    if (newValue.text.length <= oldValue.text.length + 1) return newValue;
    if (newValue.text.startsWith('+7 ')) return newValue;
    const d = digitsOnly(newValue.text);
    if (d.length !== 11 || (d[0] !== '8' && d[0] !== '7')) return newValue;
    return textEditValue(d.slice(1));
  },
};
