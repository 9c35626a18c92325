/**
 * Masks: "#" stands for one digit, every other character is fixed.
 */
export const AppMasks = {
  /** Shown after "+7 ". */
  phoneDisplay: '(###) ###-##-##',
  /** Phone input fields (behind `ruPhonePastePreprocessor`). */
  phoneInput: '+7 (###) ###-##-##',
  snils: '###-###-### ##',
  oms: '#### #### #### ####',
  passportDeptCode: '###-###',
} as const;

/**
 * Places `digits` into `mask` as typing would: fixed characters before and
 * between digits are inserted, those after the last digit are not, and digits
 * beyond the mask's capacity are dropped.
 */
export function applyMask(mask: string, digits: string): string {
  if (digits === '') return '';
  let out = '';
  let next = 0;
  let pending = '';
  for (const ch of mask) {
    if (next >= digits.length) break;
    if (ch === '#') {
      out += pending + digits[next];
      pending = '';
      next += 1;
    } else {
      pending += ch;
    }
  }
  return out;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The digits of `text`, or null when it has none. */
export function digitsOrNull(text: string | null | undefined): string | null {
  if (text == null) return null;
  const d = digitsOnly(text);
  return d === '' ? null : d;
}
