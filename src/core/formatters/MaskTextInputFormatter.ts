import { formatWithMask, type Mask } from 'react-native-mask-input';
import { applyMask, digitsOnly } from '@/core/format/applyMask';
import {
  diffTexts,
  textEditValue,
  type TextEditValue,
  type TextInputFormatter,
} from './TextInputFormatter';

/** Our mask text ("#" = one digit) as a react-native-mask-input mask array. */
export function toMaskArray(mask: string): Mask {
  return [...mask].map((ch) => (ch === '#' ? /\d/ : ch));
}

function capacity(mask: string): number {
  let n = 0;
  for (const ch of mask) if (ch === '#') n += 1;
  return n;
}

/** The digits a text holds in the mask's "#" places (fixed characters it already shows are skipped). */
export function unmaskText(mask: string, text: string): string {
  return formatWithMask({ text, mask: toMaskArray(mask) }).unmasked;
}

/** A value (raw digits or already masked) shown in the mask. */
export function maskText(mask: string, text: string): string {
  return applyMask(mask, unmaskText(mask, text));
}

/** Index in `masked` just after its `count`-th digit place (0 → 0). */
function caretAfterDigits(mask: string, masked: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < masked.length && i < mask.length; i += 1) {
    if (mask[i] === '#') {
      seen += 1;
      if (seen === count) return i + 1;
    }
  }
  return masked.length;
}

/**
 * The mask as an input formatter: "#" accepts one digit, fixed characters are
 * inserted automatically and shown only once a digit follows them, and what
 * does not fit is dropped. The edit is read as a change of the digits (what
 * was removed, what was inserted), so a digit that equals a fixed character
 * of the mask (the 7 of "+7 (") is never swallowed. Deleting only a fixed
 * character deletes the digit before it.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private readonly capacity: number;

  constructor(readonly mask: string) {
    this.capacity = capacity(mask);
  }

  /** The masked form of a value set from outside (a loaded record). */
  initial(value: string): TextEditValue {
    return textEditValue(maskText(this.mask, value));
  }

  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const oldText = maskText(this.mask, oldValue.text);
    const newText = newValue.text;
    if (oldText === newText) return newValue;
    // Digits of the old masked text, each with its index in that text.
    const oldDigits: number[] = [];
    for (let i = 0; i < oldText.length && i < this.mask.length; i += 1) {
      if (this.mask[i] === '#') oldDigits.push(i);
    }
    const { head, tail } = diffTexts(oldText, newText);
    const removedEnd = oldText.length - tail;
    const inserted = digitsOnly(newText.slice(head, newText.length - tail));
    let before = oldDigits.filter((i) => i < head).length;
    let after = oldDigits.filter((i) => i >= removedEnd).length;
    const removedDigits = oldDigits.length - before - after;
    if (inserted === '' && removedDigits === 0 && removedEnd > head && before > 0) {
      before -= 1;
    }
    after = Math.min(after, oldDigits.length - before);
    const digitsOf = (idx: number[]) => idx.map((i) => oldText[i]).join('');
    const keptBefore = digitsOf(oldDigits.slice(0, before));
    const keptAfter = digitsOf(oldDigits.slice(oldDigits.length - after));
    const digits = (keptBefore + inserted + keptAfter).slice(0, this.capacity);
    const masked = applyMask(this.mask, digits);
    const caretDigits = Math.min(digits.length, keptBefore.length + inserted.length);
    return textEditValue(masked, caretAfterDigits(this.mask, masked, caretDigits));
  }
}
